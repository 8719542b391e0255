/*
 * Keeps what students do with questions: objective answers, canvas documents, question states,
 * marks and a log of submissions. The factory prepares most statements once, and the returned
 * functions share them through the closure. Answers, states and marks belong to a round, while a
 * canvas document is found by user and dev_param_id alone, so the same pair in another round reads
 * the same document. Saving again replaces the current row, but the submission log gains a row
 * each time.
 */
import type { Db } from '../db/open.js';

export interface QuestionRow {
  id: string;
  bank_type: number;
  full_score: number;
  detail: string;
  right_answer: string;
  canvas_template: string | null;
  canvas_key: string | null;
}

export function createAnswerRepo(db: Db) {
  const question = db.prepare<[string], QuestionRow>('SELECT * FROM questions WHERE id = ?');
  const objective = db.prepare<[string, string, string], { answer: string }>(
    'SELECT answer FROM objective_answers WHERE round_id = ? AND user_id = ? AND question_id = ?',
  );
  // Keeps one current answer per round, user and question. The conflict target needs a matching
  // unique constraint on those three columns, or the statement is refused.
  const putObjective = db.prepare(
    `INSERT INTO objective_answers (round_id, user_id, question_id, answer, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (round_id, user_id, question_id) DO UPDATE SET answer = excluded.answer, updated_at = excluded.updated_at`,
  );
  // A plain insert, so submitting the same answer twice leaves two log rows.
  const log = db.prepare(
    'INSERT INTO submission_log (round_id, user_id, question_id, answer, at) VALUES (?, ?, ?, ?, ?)',
  );
  const canvas = db.prepare<[string, string], { canvas_data: string }>(
    'SELECT canvas_data FROM canvas_documents WHERE user_id = ? AND dev_param_id = ?',
  );
  const putCanvas = db.prepare(
    `INSERT INTO canvas_documents (user_id, dev_param_id, invoice_code, question_type, canvas_data, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, dev_param_id) DO UPDATE SET invoice_code = excluded.invoice_code,
       question_type = excluded.question_type, canvas_data = excluded.canvas_data, updated_at = excluded.updated_at`,
  );
  const putState = db.prepare(
    `INSERT INTO question_states (round_id, user_id, question_id, state) VALUES (?, ?, ?, ?)
     ON CONFLICT (round_id, user_id, question_id) DO UPDATE SET state = excluded.state`,
  );
  // A question counts as completed once it has an objective answer row, even one that holds an
  // empty list, or when its state is 1. UNION lists a question found in both tables once.
  const completed = db.prepare<[string, string, string, string], { question_id: string }>(
    `SELECT question_id FROM objective_answers WHERE round_id = ? AND user_id = ?
     UNION SELECT question_id FROM question_states WHERE round_id = ? AND user_id = ? AND state = 1`,
  );
  const marks = db.prepare<[string, string], { task_id: string }>(
    'SELECT task_id FROM marks WHERE round_id = ? AND user_id = ?',
  );

  return {
    question: (id: string) => question.get(id),
    // Null means that nothing was stored, while an empty array is a stored answer without any
    // choice. Callers must keep the two apart.
    objective(roundId: string, userId: string, questionId: string): string[] | null {
      const row = objective.get(roundId, userId, questionId);
      return row ? (JSON.parse(row.answer) as string[]) : null;
    },
    /** Stores the answer and logs the submission in one transaction, before it is acknowledged. */
    submitObjective: db.transaction(
      (roundId: string, userId: string, questionId: string, ids: string[]) => {
        // The current answer and the log row get the same text and time, so the latest log entry
        // can be matched with the stored answer.
        const text = JSON.stringify(ids);
        const now = Date.now();
        putObjective.run(roundId, userId, questionId, text, now);
        log.run(roundId, userId, questionId, text, now);
      },
    ),
    canvas: (userId: string, devParamId: string) =>
      canvas.get(userId, devParamId)?.canvas_data ?? null,
    saveCanvas: (
      userId: string,
      devParamId: string,
      invoiceCode: string,
      questionType: string,
      data: string,
    ) => putCanvas.run(userId, devParamId, invoiceCode, questionType, data, Date.now()),
    setQuestionState: (roundId: string, userId: string, questionId: string, state: number) =>
      putState.run(roundId, userId, questionId, state),
    // Round and user are passed twice because each half of the UNION has its own placeholders.
    completedQuestions: (roundId: string, userId: string) =>
      new Set(completed.all(roundId, userId, roundId, userId).map((r) => r.question_id)),
    markedTasks: (roundId: string, userId: string) =>
      new Set(marks.all(roundId, userId).map((r) => r.task_id)),
    // Repeating a call changes nothing: a second insert of the same mark is ignored, and deleting
    // an absent mark affects no row.
    setMark(roundId: string, userId: string, taskId: string, marked: boolean): void {
      if (marked)
        db.prepare('INSERT OR IGNORE INTO marks VALUES (?, ?, ?)').run(roundId, userId, taskId);
      else
        db.prepare('DELETE FROM marks WHERE round_id = ? AND user_id = ? AND task_id = ?').run(
          roundId,
          userId,
          taskId,
        );
    },
    submissionsOf: (userId: string) =>
      db
        .prepare<[string], { question_id: string; answer: string; id: number }>(
          'SELECT id, question_id, answer FROM submission_log WHERE user_id = ? ORDER BY id',
        )
        .all(userId),
    /** Clears everything a student did (answers, documents, marks, hand-ins, position confirmation). */
    resetUser: db.transaction((userId: string) => {
      // A table name cannot be a bound parameter, so it is put into the SQL text; keep this list
      // to fixed names. A new table of student work with a user_id column has to be added here to
      // be cleared as well.
      for (const t of [
        'objective_answers',
        'canvas_documents',
        'question_states',
        'marks',
        'submission_log',
      ]) {
        db.prepare(`DELETE FROM ${t} WHERE user_id = ?`).run(userId);
      }
      // The enrollment rows stay. The first-login flag returns to the value kept in
      // first_login_seed, which may differ between rounds, and not to a constant.
      db.prepare(
        'UPDATE round_students SET handed_in_at = NULL, first_login = first_login_seed WHERE user_id = ?',
      ).run(userId);
    }),
  };
}

export type AnswerRepo = ReturnType<typeof createAnswerRepo>;
