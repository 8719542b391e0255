/*
 * Keeps accounts, their login sessions and their seats in rounds behind one small set of
 * functions. The statements are prepared once, when the repo is created for a database handle, and
 * the returned functions share them. A token leads to its user through the sessions table, so
 * deleting a session row is enough to end that login. Writes that belong together run inside a
 * transaction and take effect together or not at all.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open.js';

export interface UserRow {
  id: string;
  username: string;
  real_name: string;
  user_type: string;
  password_hash: string | null;
  school_id: string;
  mobile: string;
  admission_no: string;
  authority: string;
}

export function createUserRepo(db: Db) {
  const byName = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byToken = db.prepare<[string], UserRow>(
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?',
  );
  const dropSession = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const addSession = db.prepare(
    'INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)',
  );
  // Delete and insert share one transaction: if the insert fails, the delete is rolled back and
  // the account keeps its earlier session.
  const issue = db.transaction((userId: string, token: string) => {
    dropSession.run(userId);
    addSession.run(token, userId, Date.now());
  });
  // OR IGNORE skips a row that clashes with an existing unique key, so an account already there
  // keeps its name and password hash instead of stopping the whole batch.
  const insertStudent = db.prepare(
    `INSERT OR IGNORE INTO users (id, username, real_name, user_type, password_hash) VALUES (?, ?, ?, '4', ?)`,
  );
  const insertSeat = db.prepare(
    `INSERT OR IGNORE INTO round_students (round_id, user_id, stu_info_id, stu_post_id, team_num, paper_id)
     VALUES (?, ?, ?, ?, 'team-1', ?)`,
  );
  const seatOf = db.prepare<[string], { stu_post_id: string; paper_id: string }>(
    'SELECT stu_post_id, paper_id FROM round_students WHERE round_id = ? LIMIT 1',
  );
  const enrollStudents = db.transaction(
    (
      roundId: string,
      seat: { stu_post_id: string; paper_id: string },
      students: { userId: string; username: string; realName: string }[],
      passwordHash: string,
    ) => {
      for (const s of students) {
        insertStudent.run(s.userId, s.username, s.realName, passwordHash);
        insertSeat.run(
          roundId,
          s.userId,
          `si-${roundId}-${s.userId}`,
          seat.stu_post_id,
          seat.paper_id,
        );
      }
    },
  );

  return {
    byName: (username: string) => byName.get(username),
    byId: (id: string) => byId.get(id),
    byToken: (token: string) => byToken.get(token),
    /** A new token replaces the account's earlier one, so the earlier device gets "401". */
    issueToken(userId: string): string {
      const token = randomBytes(24).toString('base64url');
      issue(userId, token);
      return token;
    },
    // True when a session was deleted, false when the user had none.
    revoke: (userId: string) => dropSession.run(userId).changes > 0,
    /**
     * Load-test students `${prefix}0001`…, enrolled in the round on the seat (position and paper)
     * of its first student; false when the round has no student to copy the seat from.
     */
    addLoadStudents(
      roundId: string,
      prefix: string,
      count: number,
      passwordHash: string,
    ): { userId: string; username: string }[] | null {
      const seat = seatOf.get(roundId);
      if (!seat) return null;
      // The index starts at 0 and the names at 1: prefix "load" with count 2 gives load0001 and
      // load0002, with ids u-load0001 and u-load0002. padStart only fills up to four digits and
      // never cuts, so number 10000 becomes load10000.
      const students = Array.from({ length: count }, (_, i) => {
        const username = `${prefix}${String(i + 1).padStart(4, '0')}`;
        return { userId: `u-${username}`, username, realName: `压测学生${i + 1}` };
      });
      enrollStudents(roundId, seat, students, passwordHash);
      return students.map(({ userId, username }) => ({ userId, username }));
    },
  };
}

export type UserRepo = ReturnType<typeof createUserRepo>;
