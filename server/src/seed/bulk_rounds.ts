import type { Db } from '../db/open.js';
import { ROUND_STATES, type RoundState } from '../repo/rounds.js';
import { insertStages } from './insert.js';
import { POSTS, basicStages } from './seed.js';

export const BULK_MAX_ROUNDS = 2000;
export const BULK_MAX_EXAMS = 200;

export interface BulkRoundsRequest {
  userId: string;
  count: number;
  state: RoundState;
  exams: number;
}

export interface BulkRoundsResult {
  examIds: string[];
  roundIds: string[];
}

/** Checks an admin body; answers the request or the reason it is refused. */
export function parseBulkRounds(
  body: Record<string, unknown>,
  userId: string,
): BulkRoundsRequest | string {
  const count = body.count ?? 200;
  const exams = body.exams ?? 10;
  const state = body.state ?? 'DOING';
  const whole = (v: unknown, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
  if (!whole(count, BULK_MAX_ROUNDS))
    return `count must be an integer from 1 to ${BULK_MAX_ROUNDS}`;
  if (!whole(exams, BULK_MAX_EXAMS)) return `exams must be an integer from 1 to ${BULK_MAX_EXAMS}`;
  if (!(ROUND_STATES as readonly unknown[]).includes(state)) {
    return `state must be one of ${ROUND_STATES.join(', ')}`;
  }
  return { userId, count: count as number, exams: exams as number, state: state as RoundState };
}

/**
 * Adds practice rounds for one student, spread evenly over new exams, after everything
 * already there. Each round has the positions and the objective stage of the demo rounds,
 * so it can be entered like them. Repeated calls add further batches.
 */
export function seedBulkRounds(db: Db, req: BulkRoundsRequest): BulkRoundsResult {
  const next = (sql: string) => (db.prepare<[], { n: number | null }>(sql).get()?.n ?? -1) + 1;
  return db.transaction((): BulkRoundsResult => {
    const batch = next(
      `SELECT MAX(CAST(substr(id, 6) AS INTEGER)) AS n FROM exams WHERE id LIKE 'bulk-%'`,
    );
    const examSeq = next('SELECT MAX(seq) AS n FROM exams');
    const roundSeq = next('SELECT MAX(seq) AS n FROM rounds');
    const insExam = db.prepare('INSERT INTO exams (id, name, logo_id, seq) VALUES (?, ?, ?, ?)');
    const insRound = db.prepare(
      `INSERT INTO rounds (id, exam_id, name, state, round_model, second_password_hash, have_delete_paper, handle_paper, seq)
       VALUES (?, ?, ?, ?, 'PRACTICE', NULL, 0, 1, ?)`,
    );
    const insPost = db.prepare(
      'INSERT INTO posts (round_id, post_id, post_name, seq) VALUES (?, ?, ?, ?)',
    );
    const insSeat = db.prepare(
      `INSERT INTO round_students (round_id, user_id, stu_info_id, stu_post_id, team_num, paper_id, first_login, first_login_seed)
       VALUES (?, ?, ?, ?, 'team-1', ?, 0, 0)`,
    );
    const examIds: string[] = [];
    for (let e = 0; e < req.exams; e++) {
      const id = `bulk-${batch + e}`;
      // Every other exam shows a picture logo, the others the built-in one.
      insExam.run(id, `压测考试 ${batch + e + 1}`, e % 2 ? '0' : 'logo-e1', examSeq + e);
      examIds.push(id);
    }
    const roundIds: string[] = [];
    for (let r = 0; r < req.count; r++) {
      const examId = examIds[Math.floor((r * req.exams) / req.count)];
      const id = `${examId}-r${r + 1}`;
      insRound.run(id, examId, `压测场次 ${r + 1}：会计实务综合训练`, req.state, roundSeq + r);
      POSTS.forEach(([post, name], j) => insPost.run(id, `${id}-${post}`, name, j));
      insSeat.run(id, req.userId, `si-${id}-${req.userId}`, `${id}-${POSTS[1][0]}`, `paper-${id}`);
      insertStages(db, id, basicStages(id));
      roundIds.push(id);
    }
    return { examIds, roundIds };
  })();
}
