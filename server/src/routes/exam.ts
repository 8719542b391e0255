/*
 * Serves the exam itself: the stage list, the questions, submitted answers, marks, handing in and
 * scores. The round-based routes start with enrolled, which yields the user, the round and the
 * student's seat, and then find the task within that round, so a question is reached through the
 * round it belongs to. Routes that submit an answer or set a question's state also call
 * assertAnswering before they write. Scores are worked out again on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiFailure, ok } from '../envelope.js';
import { flag, need, opt, paramsOf } from '../params.js';
import { tryJson } from '../util.js';
import { enrolled } from './guard.js';
import { DECIMAL_SCORE_ROUNDS, decimalScoreText } from '../seed/exam_seed.js';
import {
  assertAnswering,
  isCompleted,
  questionOf,
  scoreOf,
  stageList,
  taskFor,
} from './exam_view.js';

export async function examRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;
  const center = '/cp/cp/examCenter';

  app.get('/cp/cp/rounds/cp-round-stu/question', async (req) => {
    const p = paramsOf(req.query, undefined);
    const { user, round } = enrolled(ctx, req, need(p, 'roundId'));
    return ok(stageList(ctx, round.id, user.id));
  });

  /** Right answers go only to a student who has answered the question, or after the paper is in. */
  function mayShowAnswer(roundId: string, userId: string, questionId: string, handedIn: boolean) {
    return handedIn || isCompleted(ctx, roundId, userId, questionId);
  }

  app.get(`${center}/getObjectiveQuestion`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    const task = taskFor(ctx, round.id, need(p, 'questionId'), [1]);
    const q = questionOf(ctx, task.question_id);
    // The right answer needs both the request flag and permission. If either is missing the reply
    // still has rightAnswer, as an empty list.
    const show =
      flag(p, 'showAnswer') && mayShowAnswer(round.id, user.id, q.id, !!seat.handed_in_at);
    // The stored detail is spread first, so the two fields after it win over fields of the same
    // name in it. No answer yet is sent as an empty list.
    return ok({
      ...(JSON.parse(q.detail) as object),
      stuAnswer: ctx.answers.objective(round.id, user.id, q.id) ?? [],
      rightAnswer: show ? JSON.parse(q.right_answer) : [],
    });
  });

  app.get(`${center}/get`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    const task = taskFor(ctx, round.id, need(p, 'questionId'), [2]);
    const taskInstId = opt(p, 'taskInstId');
    // Compared only when both the request and the task have an id; a task without one accepts any
    // value.
    if (taskInstId && task.task_inst_id && taskInstId !== task.task_inst_id) {
      throw new ApiFailure('参数错误：taskInstId', '400');
    }
    const q = questionOf(ctx, task.question_id);
    return ok({ ...(JSON.parse(q.detail) as object), stuParamId: seat.stu_info_id });
  });

  app.get(`${center}/invoiceQuestion/get`, async (req) => {
    const p = paramsOf(req.query, undefined);
    const { round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    // Text that is not a number becomes NaN, which equals neither 6 nor 7 and is refused by the
    // next check.
    const kind = Number(need(p, 'questionBankType', 4));
    if (kind !== 6 && kind !== 7) throw new ApiFailure('参数错误：questionBankType', '400');
    const task = taskFor(ctx, round.id, need(p, 'questionId'), [kind]);
    const q = questionOf(ctx, task.question_id);
    return ok({ ...(JSON.parse(q.detail) as object), stuParamId: seat.stu_info_id });
  });

  app.get('/cp/workflow/res/viewingServiceResources', async (req) => {
    const p = paramsOf(req.query, undefined);
    return ok(ctx.documents.resources(need(p, 'nodeId'), need(p, 'processCode')));
  });

  app.post('/cp/cp/student/objective-answer/submit', async (req) => {
    const p = paramsOf(req.query, req.body);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    const task = taskFor(ctx, round.id, need(p, 'questionId'), [1]);
    const stageTaskId = opt(p, 'stageTaskId');
    if (stageTaskId && stageTaskId !== task.id)
      throw new ApiFailure('参数错误：stageTaskId', '400');
    // Comes after the task lookup and before the answer is read, so a student who may not answer
    // now gets that reason rather than a complaint about answerData.
    assertAnswering(ctx, round, seat);
    const ids = tryJson(need(p, 'answerData', 4000));
    // Expects a JSON list of option ids, such as ["a","b"]. One entry that is not a string refuses
    // the whole answer.
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string')) {
      throw new ApiFailure('参数错误：answerData', '400');
    }
    const q = questionOf(ctx, task.question_id);
    const detail = JSON.parse(q.detail) as {
      selectionType?: number;
      optionList?: { id: string }[];
    };
    const valid = new Set((detail.optionList ?? []).map((o) => o.id));
    // Duplicates are removed before counting. ["a","a"] becomes one choice, which passes when
    // selectionType is 1 and is refused as too few when it is 2.
    const chosen = [...new Set(ids as string[])];
    if (chosen.length === 0) throw new ApiFailure('请选择后再提交');
    // Each id has to be among this question's options. A question without an option list therefore
    // accepts no choice.
    if (chosen.some((id) => !valid.has(id))) throw new ApiFailure('参数错误：answerData', '400');
    if (detail.selectionType === 1 && chosen.length > 1)
      throw new ApiFailure('单选题只能选择一个选项');
    if (detail.selectionType === 2 && chosen.length < 2)
      throw new ApiFailure('多选题，须选2个及以上选项');
    ctx.answers.submitObjective(round.id, user.id, q.id, chosen);
    return ok(null, '提交成功');
  });

  app.post(`${center}/invoiceQuestion/save`, async (req) => {
    const p = paramsOf(req.query, req.body);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    // A missing type counts as 6, and below any value other than 7 is looked up as 6 too. The
    // lookup then decides whether the question fits that type.
    const kind = Number(opt(p, 'questionBankType', 4) || '6');
    const task = taskFor(ctx, round.id, need(p, 'questionId'), [kind === 7 ? 7 : 6]);
    assertAnswering(ctx, round, seat);
    // The default applies to a missing or empty value only: the text "0" is truthy, so it stays
    // and becomes state 0.
    const state = Number(opt(p, 'questionState', 4) || '1');
    if (state !== 0 && state !== 1) throw new ApiFailure('参数错误：questionState', '400');
    // State 1 on a type 6 question needs a saved canvas, so the document has to be saved before
    // this call. State 0 and type 7 skip the check.
    if (
      state === 1 &&
      task.bank_type === 6 &&
      ctx.answers.canvas(user.id, task.question_id) === null
    ) {
      throw new ApiFailure('请先保存画布数据');
    }
    ctx.answers.setQuestionState(round.id, user.id, task.question_id, state);
    return ok(null, '保存成功');
  });

  app.post(`${center}/task/mark`, async (req) => {
    const p = paramsOf(req.query, req.body);
    const { user, round } = enrolled(ctx, req, need(p, 'roundId'));
    const taskId = need(p, 'taskId');
    // Marks are kept by task id, not question id, and the id has to belong to this round.
    if (!ctx.rounds.tasks(round.id).some((t) => t.id === taskId))
      throw new ApiFailure('试题不存在', '404');
    ctx.answers.setMark(round.id, user.id, taskId, flag(p, 'isMarked'));
    return ok(null);
  });

  app.post(`${center}/handInPaper`, async (req) => {
    const p = paramsOf(req.query, req.body);
    const { user, round, seat } = enrolled(ctx, req, need(p, 'roundId'));
    // Handing in again succeeds without calling handIn a second time, so a repeated request is
    // harmless. The first hand-in is refused only in the two states before the start; a paused or
    // finished round still accepts it.
    if (!seat.handed_in_at) {
      if (round.state === 'TODO' || round.state === 'ALLOW_LOGIN')
        throw new ApiFailure('考试未开始，不能交卷');
      ctx.rounds.handIn(round.id, user.id);
    }
    return ok(null, '交卷成功');
  });

  app.get(`${center}/getScore`, async (req, reply) => {
    const p = paramsOf(req.query, undefined);
    const { user, round } = enrolled(ctx, req, need(p, 'roundId'));
    const task = ctx.rounds.task(round.id, need(p, 'questionId'));
    if (!task) throw new ApiFailure('试题不存在', '404');
    // total adds up the student's score for each task of the round, while currentScore covers the
    // asked question alone. With scores of 2 and 3 and the first one asked for, the reply has
    // currentScore 2 and total 5.
    let total = 0;
    for (const t of ctx.rounds.tasks(round.id))
      total += scoreOf(ctx, round.id, user.id, questionOf(ctx, t.question_id));
    const score = {
      fullScore: task.full_score,
      currentScore: scoreOf(ctx, round.id, user.id, questionOf(ctx, task.question_id)),
      total,
    };
    // JSON.stringify writes 5.0 as 5, so a fixed decimal form has to be built as text. Fastify
    // sends a string as it stands, and this branch does not use ok, so decimalScoreText has to
    // supply the complete body.
    if (DECIMAL_SCORE_ROUNDS.has(round.id)) {
      return reply.type('application/json; charset=utf-8').send(decimalScoreText(score));
    }
    return ok(score);
  });
}
