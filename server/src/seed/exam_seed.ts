// Exam rounds beyond the demo data: a round of many objective tasks for one student (for the exam
// screen's benchmark), and the demo cases of the rich round that only stored answers can show.
import type { Db } from '../db/open.js';
import { insertQuestion, insertStages, type StageSeed } from './insert.js';
import { POSTS } from './seed.js';

export const EXAM_SEED_MAX_TASKS = 2000;
export const EXAM_SEED_MAX_STAGES = 50;

export interface ExamSeedRequest {
  userId: string;
  tasks: number;
  stages: number;
}

export interface ExamSeedResult {
  roundId: string;
  roundName: string;
  stageIds: string[];
  taskIds: string[];
}

/** Checks an admin body; answers the request or the reason it is refused. */
export function parseExamSeed(
  body: Record<string, unknown>,
  userId: string,
): ExamSeedRequest | string {
  const tasks = body.tasks ?? 200;
  const stages = body.stages ?? 4;
  const whole = (v: unknown, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
  if (!whole(tasks, EXAM_SEED_MAX_TASKS))
    return `tasks must be an integer from 1 to ${EXAM_SEED_MAX_TASKS}`;
  if (!whole(stages, EXAM_SEED_MAX_STAGES))
    return `stages must be an integer from 1 to ${EXAM_SEED_MAX_STAGES}`;
  return { userId, tasks: tasks as number, stages: Math.min(stages as number, tasks as number) };
}

const OPTION_TEXTS = ['借记银行存款', '贷记主营业务收入', '借记应收账款', '贷记应交税费'];

/**
 * Adds an exam with one running practice round in which only `userId` sits: `tasks` objective
 * questions (single and multiple choice by turns) spread evenly over `stages` stages, each its own
 * question. Repeated calls add further rounds.
 */
export function seedExamRound(db: Db, req: ExamSeedRequest): ExamSeedResult {
  return db.transaction((): ExamSeedResult => {
    const n =
      (db
        .prepare<[], { n: number | null }>(
          `SELECT MAX(CAST(substr(id, 11) AS INTEGER)) AS n FROM exams WHERE id LIKE 'exam-seed-%'`,
        )
        .get()?.n ?? 0) + 1;
    const examId = `exam-seed-${n}`;
    const roundId = `${examId}-r`;
    const roundName = `题量演练 ${n}：${req.tasks} 道客观题`;
    const seq = (sql: string) => (db.prepare<[], { n: number | null }>(sql).get()?.n ?? -1) + 1;
    db.prepare('INSERT INTO exams (id, name, logo_id, seq) VALUES (?, ?, ?, ?)').run(
      examId,
      `客观题演练 ${n}`,
      '0',
      seq('SELECT MAX(seq) AS n FROM exams'),
    );
    db.prepare(
      `INSERT INTO rounds (id, exam_id, name, state, round_model, second_password_hash, have_delete_paper, handle_paper, seq)
       VALUES (?, ?, ?, 'DOING', 'PRACTICE', NULL, 0, 1, ?)`,
    ).run(roundId, examId, roundName, seq('SELECT MAX(seq) AS n FROM rounds'));
    const insPost = db.prepare(
      'INSERT INTO posts (round_id, post_id, post_name, seq) VALUES (?, ?, ?, ?)',
    );
    POSTS.forEach(([post, name], j) => insPost.run(roundId, `${roundId}-${post}`, name, j));
    db.prepare(
      `INSERT INTO round_students (round_id, user_id, stu_info_id, stu_post_id, team_num, paper_id, first_login, first_login_seed)
       VALUES (?, ?, ?, ?, 'team-1', ?, 0, 0)`,
    ).run(
      roundId,
      req.userId,
      `si-${roundId}-${req.userId}`,
      `${roundId}-${POSTS[1][0]}`,
      `paper-${roundId}`,
    );

    const stages: StageSeed[] = [];
    for (let s = 0; s < req.stages; s++) {
      stages.push({
        id: `st-${roundId}-${s + 1}`,
        name: `第${s + 1}部分`,
        type: 'OBJECTIVE_QUESTION',
        tasks: [],
      });
    }
    for (let i = 0; i < req.tasks; i++) {
      const questionId = `q-${roundId}-${i + 1}`;
      const multiple = i % 3 === 2;
      const optionList = OPTION_TEXTS.map((optionText, o) => ({
        id: `${questionId}-o${o + 1}`,
        optionText,
      }));
      insertQuestion(db, {
        id: questionId,
        bankType: 1,
        fullScore: multiple ? 2 : 1,
        detail: {
          selectionType: multiple ? 2 : 1,
          taskContent: `第${i + 1}题：销售商品一批，货款尚未收到，下列会计处理中${multiple ? '正确的有' : '正确的是'}（ ）。`,
          optionList,
          questionId,
        },
        rightAnswer: multiple ? [optionList[1].id, optionList[2].id] : [optionList[2].id],
      });
      stages[Math.floor((i * req.stages) / req.tasks)].tasks.push({
        id: `t-${roundId}-${i + 1}`,
        code: `KG${String(i + 1).padStart(3, '0')}`,
        name: `客观题${i + 1}`,
        questionId,
      });
    }
    insertStages(db, roundId, stages);
    return {
      roundId,
      roundName,
      stageIds: stages.map((s) => s.id),
      taskIds: stages.flatMap((s) => s.tasks.map((t) => t.id)),
    };
  })();
}

/** Rounds whose scores are written with one decimal ("10.0"), as some exam servers answer. */
export const DECIMAL_SCORE_ROUNDS: ReadonlySet<string> = new Set(['r-101']);

/** The score envelope's JSON text with the student's scores in decimal form. */
export function decimalScoreText(score: {
  fullScore: number;
  currentScore: number;
  total: number;
}): string {
  const decimal = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));
  return (
    `{"code":"200","msg":"操作成功","data":{"fullScore":${JSON.stringify(score.fullScore)},` +
    `"currentScore":${decimal(score.currentScore)},"total":${decimal(score.total)}}}`
  );
}

/**
 * The rich round's task "报表填列" was answered before it was locked: every demo student has a
 * stored (wrong) answer on it, so it shows as locked and submitted at once.
 */
export function seedLockedAnswered(db: Db): void {
  db.prepare(
    `INSERT INTO objective_answers (round_id, user_id, question_id, answer, updated_at)
     SELECT round_id, user_id, 'q-115', ?, ? FROM round_students WHERE round_id = 'r-101'`,
  ).run(JSON.stringify(['q-115-o2']), Date.now());
}
