/*
 * Writes plain seed objects as rows of the users, questions, stages, tasks and files tables. Each
 * function prepares its statements on the Db it is handed and opens no transaction, so a caller
 * that wants all or nothing has to wrap the calls. Rows are tied together by id strings alone,
 * which must agree between separate calls.
 */
import type { Db } from '../db/open.js';
import { hashSecret } from '../db/password.js';
import { md5Hex } from '../util.js';

export interface TaskSeed {
  id: string;
  code: string;
  name: string;
  questionId: string;
  lock?: boolean;
  taskState?: string | null;
  taskInstId?: string | null;
  questionType?: number | null;
}

export interface StageSeed {
  id: string;
  name: string;
  type: string;
  tasks: TaskSeed[];
}

export interface QuestionSeed {
  id: string;
  bankType: number;
  fullScore: number;
  detail: Record<string, unknown>;
  rightAnswer?: unknown;
  canvasTemplate?: Record<string, unknown>;
}

/**
 * The password goes through MD5 and then hashSecret; null is stored as NULL. Mobile and admission
 * number come from the last four characters of the id, so u-1001 gives KS20261001 and ids with
 * equal endings share both.
 */
export function insertUser(
  db: Db,
  u: { id: string; username: string; realName: string; userType: string; password: string | null },
): void {
  db.prepare(
    `INSERT INTO users (id, username, real_name, user_type, password_hash, school_id, mobile, admission_no, authority)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    u.id,
    u.username,
    u.realName,
    u.userType,
    u.password === null ? null : hashSecret(md5Hex(u.password)),
    'SCH001',
    '1380000' + u.id.slice(-4),
    'KS2026' + u.id.slice(-4),
    u.userType === '4' ? 'ROLE_STUDENT' : 'ROLE_TEACHER',
  );
}

/**
 * A row that conflicts with a stored one is skipped silently, so the first question with an id
 * stays. A missing rightAnswer is stored as "[]".
 */
export function insertQuestion(db: Db, q: QuestionSeed): void {
  db.prepare(
    `INSERT OR IGNORE INTO questions (id, bank_type, full_score, detail, right_answer, canvas_template, canvas_key)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    q.id,
    q.bankType,
    q.fullScore,
    JSON.stringify(q.detail),
    JSON.stringify(q.rightAnswer ?? []),
    q.canvasTemplate ? JSON.stringify(q.canvasTemplate) : null,
    typeof q.detail.questionCode === 'string' ? q.detail.questionCode : null,
  );
}

export function insertStages(db: Db, roundId: string, stages: StageSeed[]): void {
  const st = db.prepare(
    'INSERT INTO stages (id, round_id, name, stage_type, seq) VALUES (?, ?, ?, ?, ?)',
  );
  const tk = db.prepare(
    `INSERT INTO tasks (id, stage_id, round_id, question_id, task_code, task_name, is_lock, initial_lock,
       task_state, task_inst_id, proc_inst_id, question_type, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across stages: after a first stage of three tasks, the second starts at 4.
  let seq = 0;
  stages.forEach((s, i) => {
    st.run(s.id, roundId, s.name, s.type, i + 1);
    for (const t of s.tasks) {
      const lock = t.lock ? 1 : 0;
      tk.run(
        t.id,
        s.id,
        roundId,
        t.questionId,
        t.code,
        t.name,
        lock,
        lock,
        t.taskState ?? null,
        t.taskInstId ?? null,
        t.taskInstId ? 'PROC-' + t.taskInstId : null,
        t.questionType ?? null,
        ++seq,
      );
    }
  });
}

export function insertFile(db: Db, id: string, mime: string, body: Buffer): void {
  db.prepare('INSERT OR REPLACE INTO files (id, mime, body) VALUES (?, ?, ?)').run(id, mime, body);
}
