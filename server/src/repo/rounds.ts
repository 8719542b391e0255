/*
 * Reads exam rounds with their enrollments, stages, tasks and posts, and makes the small updates
 * that move an exam along: round state, task locks, first login and hand-in. Rows mostly go out as
 * the database holds them, with flags as 0 or 1; cardList is the exception and builds nested
 * groups with a boolean firstLogin. Lists come back in the order of their seq columns. Enrollment
 * changes touch one student in one round, while state and locks apply to the whole round.
 */
import type { Db } from '../db/open.js';

/**
 * The RoundState type is derived from this array, so a state added here is known both to the type
 * checker and to code that tests values at run time.
 */
export const ROUND_STATES = ['TODO', 'ALLOW_LOGIN', 'DOING', 'PAUSE', 'DONE'] as const;
export type RoundState = (typeof ROUND_STATES)[number];

export interface RoundRow {
  id: string;
  exam_id: string;
  name: string;
  state: RoundState;
  round_model: string;
  second_password_hash: string | null;
  have_delete_paper: number;
  handle_paper: number;
}

export interface EnrollmentRow {
  round_id: string;
  user_id: string;
  stu_info_id: string;
  stu_post_id: string;
  team_num: string;
  paper_id: string;
  first_login: number;
  handed_in_at: number | null;
}

/**
 * A task joined with its question: bank_type and full_score come from the questions table, the
 * other fields from tasks.
 */
export interface TaskRow {
  id: string;
  stage_id: string;
  question_id: string;
  task_code: string;
  task_name: string;
  is_lock: number;
  task_state: string | null;
  task_inst_id: string | null;
  proc_inst_id: string | null;
  question_type: number | null;
  seq: number;
  bank_type: number;
  full_score: number;
}

interface CardRow {
  exam_id: string;
  exam_name: string;
  logo_id: string;
  round_id: string;
  round_name: string;
  state: string;
  round_model: string;
  first_login: number;
}

export function createRoundRepo(db: Db) {
  const round = db.prepare<[string], RoundRow>('SELECT * FROM rounds WHERE id = ?');
  const enrollment = db.prepare<[string, string], EnrollmentRow>(
    'SELECT * FROM round_students WHERE round_id = ? AND user_id = ?',
  );
  // Gives one row per enrollment, sorted by exam and then by round; cardList relies on this order
  // and does not sort again.
  const cards = db.prepare<[string], CardRow>(
    `SELECT e.id AS exam_id, e.name AS exam_name, e.logo_id, r.id AS round_id, r.name AS round_name,
            r.state, r.round_model, rs.first_login
       FROM round_students rs JOIN rounds r ON r.id = rs.round_id JOIN exams e ON e.id = r.exam_id
      WHERE rs.user_id = ? ORDER BY e.seq, r.seq`,
  );
  const stages = db.prepare<[string], { id: string; name: string; stage_type: string }>(
    'SELECT id, name, stage_type FROM stages WHERE round_id = ? ORDER BY seq',
  );
  // This is an inner join, so a task whose question row does not exist is left out of the result.
  const tasks = db.prepare<[string], TaskRow>(
    `SELECT t.*, q.bank_type, q.full_score FROM tasks t JOIN questions q ON q.id = t.question_id
      WHERE t.round_id = ? ORDER BY t.seq`,
  );
  // Matching on the round as well means that a task id from another round changes no row, and
  // setLocks then leaves that id out of its answer.
  const setLock = db.prepare('UPDATE tasks SET is_lock = ? WHERE round_id = ? AND id = ?');

  return {
    round: (id: string) => round.get(id),
    enrollment: (roundId: string, userId: string) => enrollment.get(roundId, userId),
    /** Rounds of a student grouped by exam, in exam order; an empty state list means all. */
    cardList(userId: string, states: string[]) {
      // A Map returns its values in insertion order, so the groups keep the exam order of the
      // query.
      const groups = new Map<
        string,
        { examName: string; examLogoId: string; examId: string; roundList: unknown[] }
      >();
      for (const c of cards.all(userId)) {
        if (states.length && !states.includes(c.state)) continue;
        let g = groups.get(c.exam_id);
        if (!g) {
          g = { examName: c.exam_name, examLogoId: c.logo_id, examId: c.exam_id, roundList: [] };
          groups.set(c.exam_id, g);
        }
        g.roundList.push({
          roundId: c.round_id,
          roundName: c.round_name,
          examName: c.round_name,
          examLogoId: c.logo_id,
          examId: c.exam_id,
          roundModel: c.round_model,
          state: c.state,
          firstLogin: c.first_login === 1,
        });
      }
      return [...groups.values()];
    },
    posts: (roundId: string) =>
      db
        .prepare<[string], { postId: string; postName: string }>(
          'SELECT post_id AS postId, post_name AS postName FROM posts WHERE round_id = ? ORDER BY seq',
        )
        .all(roundId),
    clearFirstLogin: (roundId: string, userId: string) =>
      db
        .prepare('UPDATE round_students SET first_login = 0 WHERE round_id = ? AND user_id = ?')
        .run(roundId, userId),
    // COALESCE keeps the first hand-in time: after a hand-in at 1000, another at 2000 still leaves
    // 1000.
    handIn: (roundId: string, userId: string) =>
      db
        .prepare(
          'UPDATE round_students SET handed_in_at = COALESCE(handed_in_at, ?) WHERE round_id = ? AND user_id = ?',
        )
        .run(Date.now(), roundId, userId),
    // False means that no round has this id. SQLite counts matched rows, so setting the state a
    // round already has still answers true.
    setState: (roundId: string, state: RoundState) =>
      db.prepare('UPDATE rounds SET state = ? WHERE id = ?').run(state, roundId).changes > 0,
    stages: (roundId: string) => stages.all(roundId),
    tasks: (roundId: string) => tasks.all(roundId),
    // Loads the round's tasks and searches them by question id, not task id. If several tasks
    // share the question, the first in seq order wins; without a match the result is undefined.
    task: (roundId: string, questionId: string) =>
      tasks.all(roundId).find((t) => t.question_id === questionId),
    /** Sets the lock of the named tasks of a round; answers the ids that exist. */
    setLocks: db.transaction((roundId: string, taskIds: string[], lock: boolean): string[] =>
      taskIds.filter((id) => setLock.run(lock ? 1 : 0, roundId, id).changes > 0),
    ),
    list: () =>
      db
        .prepare<[], { id: string; name: string; state: string; round_model: string }>(
          'SELECT id, name, state, round_model FROM rounds ORDER BY seq',
        )
        .all(),
  };
}

export type RoundRepo = ReturnType<typeof createRoundRepo>;
