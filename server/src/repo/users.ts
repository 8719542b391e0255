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
  const issue = db.transaction((userId: string, token: string) => {
    dropSession.run(userId);
    addSession.run(token, userId, Date.now());
  });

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
    revoke: (userId: string) => dropSession.run(userId).changes > 0,
  };
}

export type UserRepo = ReturnType<typeof createUserRepo>;
