/*
 * Reads and saves a student's canvas document for a question and hands out sheet templates. Both
 * canvas routes first match the question's code with its id, then check the optional student
 * parameter and find the rounds where its task is unlocked. Saving also needs one of these rounds
 * to accept answers from the student. The canvas is stored by user and question, without a round,
 * so rounds sharing a question share the document.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiFailure, ok } from '../envelope.js';
import { need, opt, paramsOf } from '../params.js';
import { isPlainObject, tryJson } from '../util.js';
import { userOf } from './guard.js';
import { assertAnswering, questionOf } from './exam_view.js';

/**
 * 524288, passed to need as the limit for canvasData in place of its default.
 */
const MAX_CANVAS = 512 * 1024;

export async function documentRoutes(
  app: FastifyInstance,
  opts: { ctx: AppContext },
): Promise<void> {
  const { ctx } = opts;

  /** The canvas question named by its code and id, checked against each other. */
  function canvasQuestion(invoiceCode: string, devParamId: string) {
    const q = questionOf(ctx, devParamId);
    if (q.bank_type !== 6 || q.canvas_key !== invoiceCode)
      throw new ApiFailure('画布数据不存在', '404');
    return q;
  }

  // The parameter is optional: when absent or empty it is not checked, but when given it has to
  // belong to this user and question.
  function checkStudentParam(p: Record<string, unknown>, userId: string, questionId: string) {
    const stuParamId = opt(p, 'stuParamId');
    if (!stuParamId) return;
    if (!ctx.documents.ownsStudentParam(userId, stuParamId, questionId))
      throw new ApiFailure('参数错误：stuParamId', '400');
  }

  /**
   * The student's rounds in which the question's task may be worked on: the student takes part
   * and the task is unlocked. A locked task's document is neither shown nor changed.
   */
  function openRounds(userId: string, questionId: string): string[] {
    const rounds = ctx.documents.roundsWithQuestion(userId, questionId);
    if (rounds.length === 0) throw new ApiFailure('试题不存在', '404');
    // One unlocked round is enough: with the task locked in round A and open in round B, the
    // result is [B]. Only when nothing is left does the call fail as locked, which differs from
    // the 404 for a student with no such round.
    const open = rounds.filter((id) => !ctx.rounds.task(id, questionId)?.is_lock);
    if (open.length === 0) throw new ApiFailure('此试题未解锁');
    return open;
  }

  app.get('/invoice/canvas/data/get', async (req) => {
    const p = paramsOf(req.query, undefined);
    const user = userOf(req);
    const q = canvasQuestion(need(p, 'invoiceCode'), need(p, 'devParamId'));
    checkStudentParam(p, user.id, q.id);
    openRounds(user.id, q.id);
    const stored = ctx.answers.canvas(user.id, q.id);
    // The student's saved canvas comes first, then the question's template, then an empty string.
    return ok({
      answerData: stored ?? q.canvas_template ?? '',
      invoiceCode: q.canvas_key,
      devParamId: q.id,
    });
  });

  app.post('/invoice/canvas/data/save', async (req) => {
    const p = paramsOf(req.query, req.body);
    const user = userOf(req);
    const q = canvasQuestion(need(p, 'invoiceCode'), need(p, 'devParamId'));
    checkStudentParam(p, user.id, q.id);
    const text = need(p, 'canvasData', MAX_CANVAS);
    // The parsed value only serves this check; the text is stored as it was sent.
    if (!isPlainObject(tryJson(text))) throw new ApiFailure('参数错误：canvasData', '400');
    // The document may only change in a round that is running for this student.
    const roundIds = openRounds(user.id, q.id);
    let lastError: unknown = new ApiFailure('试题不存在', '404');
    // some stops at the first round that accepts answers. assertAnswering reports a refusal by
    // throwing, so each error is kept, and if no round accepts, the student sees the reason from
    // the last one tried.
    const open = roundIds.some((round_id) => {
      try {
        assertAnswering(
          ctx,
          ctx.rounds.round(round_id)!,
          ctx.rounds.enrollment(round_id, user.id)!,
        );
        return true;
      } catch (e) {
        lastError = e;
        return false;
      }
    });
    if (!open) throw lastError;
    ctx.answers.saveCanvas(user.id, q.id, q.canvas_key ?? '', opt(p, 'questionType', 8), text);
    return ok(null, '保存成功');
  });

  app.get('/invoice/excel/template/get', async (req) => {
    const p = paramsOf(req.query, undefined);
    userOf(req);
    const template = ctx.documents.sheetTemplate(need(p, 'invoiceCode'), need(p, 'paramSwitchId'));
    // Only undefined counts as not found; any other value is returned as the template.
    if (template === undefined) throw new ApiFailure('表格模板不存在', '404');
    return ok(template);
  });
}
