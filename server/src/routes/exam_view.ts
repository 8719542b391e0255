import type { AppContext } from '../context.js';
import { ApiFailure } from '../envelope.js';
import type { QuestionRow } from '../repo/answers.js';
import type { EnrollmentRow, RoundRow, TaskRow } from '../repo/rounds.js';
import { canvasRight, objectiveRight } from '../scoring.js';

/** The stage list of a round as one student sees it (locks, marks, completion). */
export function stageList(ctx: AppContext, roundId: string, userId: string) {
  const done = ctx.answers.completedQuestions(roundId, userId);
  const marked = ctx.answers.markedTasks(roundId, userId);
  const tasks = ctx.rounds.tasks(roundId);
  return ctx.rounds.stages(roundId).map((s) => ({
    stageId: s.id,
    stageName: s.name,
    stageType: s.stage_type,
    tasks: tasks
      .filter((t) => t.stage_id === s.id)
      .map((t) => ({
        taskId: t.id,
        taskCode: t.task_code,
        taskName: t.task_name,
        taskDesc: t.task_name,
        stageId: s.id,
        seqNum: t.seq,
        questionId: t.question_id,
        questionBankType: t.bank_type,
        questionType: t.question_type,
        fullScore: t.full_score,
        isLock: t.is_lock,
        lockState: t.is_lock ? 'LOCK' : 'UNLOCK',
        isMarked: marked.has(t.id),
        isRecoverProcess: false,
        taskState: done.has(t.question_id) ? 'COMPLETE' : t.task_state,
        taskInstId: t.task_inst_id,
        procInstId: t.proc_inst_id,
      })),
  }));
}

/** The task of the round that asks this question; locked tasks are refused. */
export function taskFor(
  ctx: AppContext,
  roundId: string,
  questionId: string,
  kinds?: number[],
): TaskRow {
  const task = ctx.rounds.task(roundId, questionId);
  if (!task || (kinds && !kinds.includes(task.bank_type)))
    throw new ApiFailure('试题不存在', '404');
  if (task.is_lock) throw new ApiFailure('此试题未解锁');
  return task;
}

export function questionOf(ctx: AppContext, id: string): QuestionRow {
  const q = ctx.answers.question(id);
  if (!q) throw new ApiFailure('试题不存在', '404');
  return q;
}

export function canvasType(q: QuestionRow): number {
  const t = (JSON.parse(q.detail) as { questionType?: unknown }).questionType;
  return typeof t === 'number' ? t : 0;
}

/** Whether the student has an answer stored for the question. */
export function isCompleted(
  ctx: AppContext,
  roundId: string,
  userId: string,
  questionId: string,
): boolean {
  return ctx.answers.completedQuestions(roundId, userId).has(questionId);
}

/** Score of one question for a student: full marks when the stored answer is right. */
export function scoreOf(ctx: AppContext, roundId: string, userId: string, q: QuestionRow): number {
  const right = JSON.parse(q.right_answer) as unknown;
  if (q.bank_type === 1) {
    return objectiveRight(ctx.answers.objective(roundId, userId, q.id), right) ? q.full_score : 0;
  }
  if (q.bank_type === 6 && isCompleted(ctx, roundId, userId, q.id)) {
    return canvasRight(canvasType(q), ctx.answers.canvas(userId, q.id), right) ? q.full_score : 0;
  }
  return 0;
}

/** Answers may change while the round runs, and for a short grace after it was ended, until hand-in. */
export function assertAnswering(ctx: AppContext, round: RoundRow, seat: EnrollmentRow): void {
  if (seat.handed_in_at) throw new ApiFailure('您已交卷，不能再作答');
  if (round.state === 'PAUSE') throw new ApiFailure('考试已暂停，暂不能作答');
  if (round.state === 'DONE' && ctx.endedRecently(round.id)) return;
  if (round.state !== 'DOING') throw new ApiFailure('考试未在进行中，不能作答');
}
