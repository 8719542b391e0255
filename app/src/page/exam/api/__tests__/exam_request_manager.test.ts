/*
 * Runs ExamRequestManager against a local app server on which a student is logged in once for all
 * tests. Tests share that server, the manager and the task list, so details loaded onto a task and
 * answers saved on the server stay for later tests. The server's fault endpoint replaces, delays
 * or fails chosen replies; outcome turns a call's end into a plain value that can be compared.
 * Hand-in comes last because it changes the state of the whole round.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _request, _requestingList } from '@/basic/net/request';
import { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { ExamSession } from '@/page/exam/api/exam_session';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import type { RunningApp } from '../../../../../e2e/support/app_server';
import { ROUND, logInStudent } from '@/page/exam/__tests__/exam_student_fixture';

let server: RunningApp;
let api: ExamRequestManager;
let paperId: string;
let tasks: ExamItemListChildModel[];

/**
 * Replaces the next reply on the path with a successful envelope around the given data. times is
 * 1, so a later request to the same path gets the server's own answer again; undefined data stands
 * for an envelope without a data key.
 */
const reply = (path: string, data: unknown) =>
  server.admin('/faults', { path, reply: { code: '200', msg: '', data }, times: 1 });

const task = (questionId: string) => tasks.find((t) => t.questionId === questionId)!;

/** How a call ended: its value, or the name of the error it rejected with. */
async function outcome<T>(promise: Promise<T>): Promise<{ value: T } | { error: string }> {
  try {
    // The await is needed here: returning the bare promise would let its rejection get past the
    // catch.
    return { value: await promise };
  } catch (error) {
    return { error: error instanceof Error ? error.name : String(error) };
  }
}

/**
 * Loads the detail and also puts it on the shared task, because submitting and saving read the
 * detail from the task. Calling it again replaces that model with what the server holds now, which
 * lets tests read back what they stored.
 */
async function detailOf(t: ExamItemListChildModel): Promise<ExamItemDetailModel> {
  const detail = (await api.getItemDetailInfo({ task: t }))!;
  t.detailModel = detail;
  return detail;
}

const canvasOf = (detail: ExamItemDetailModel) => api.getDetailCanvasInfo(detail);

// The login supplies the ids that the session needs, and the task list must be loaded before task
// can find anything. The timeout is raised to 30 seconds for starting the server.
beforeAll(async () => {
  const student = await logInStudent();
  server = student.server;
  const ids = student.args;
  paperId = ids.paperId;
  api = new ExamRequestManager(new ExamSession(ROUND, ids.teamNum, ids.stuInfoId, ids.stuPostId));
  ({ tasks } = await api.getAllInfoList());
}, 30_000);

afterAll(async () => {
  // The server is undefined when the login failed, and closing must not hide that first error.
  await server?.close();
});

beforeEach(() => {
  // The request trace and the format warnings are not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Removes faults that a test set but did not use up, which would otherwise hit a request of the
  // next test.
  await server.admin('/faults', undefined, 'DELETE');
});

describe('stages and tasks', () => {
  it('lists every task in stage order and flags the non-objective ones', async () => {
    const { stages, tasks: all, hasNonObjective } = await api.getAllInfoList();
    expect(stages.map((s) => s.stageType)).toEqual([
      'OBJECTIVE_QUESTION',
      'OBJECTIVE_QUESTION',
      'CANVAS_QUESTION',
      'PROCESS_QUESTION',
      'EXCEL_QUESTION',
      'CASE_QUESTION',
    ]);
    // The flat list is the stages' tasks joined in order; a stage without tasks adds nothing.
    expect(all).toEqual(stages.flatMap((s) => s.tasks ?? []));
    // Each stage's name is expected on its tasks, checked here on the first one.
    expect(all[0]).toMatchObject({
      taskId: 't-101-01',
      questionBankType: 1,
      stageName: stages[0].stageName,
    });
    expect(hasNonObjective).toBe(true);
    expect(api.session.teamNum).toBeTruthy();
  });

  // The flag follows the tasks, not the stages: in the last case the stage X is not objective but
  // brings no task, so the flag stays false.
  it.each([
    [
      'only objective stages',
      [{ stageType: 'OBJECTIVE_QUESTION', tasks: [{ taskId: 'a' }, { taskId: 'b' }] }],
      ['a', 'b'],
      false,
    ],
    [
      'an objective stage and another',
      [
        { stageType: 'OBJECTIVE_QUESTION', tasks: [{ taskId: 'a' }, { taskId: 'b' }] },
        { stageType: 'X', tasks: [{ taskId: 'c' }] },
      ],
      ['a', 'b', 'c'],
      true,
    ],
    [
      'a non-objective stage without tasks',
      [{ stageType: 'OBJECTIVE_QUESTION', tasks: [{ taskId: 'a' }] }, { stageType: 'X' }],
      ['a'],
      false,
    ],
  ])('with %s', async (_name, data, taskIds, flag) => {
    await reply('/cp/cp/rounds/cp-round-stu/question', data);
    const { tasks: all, hasNonObjective } = await api.getAllInfoList();
    expect([all.map((t) => t.taskId), hasNonObjective]).toEqual([taskIds, flag]);
  });

  // A single wrongly typed key in one task rejects the whole list instead of dropping that task.
  it.each([
    ['not an array', { stages: [] }],
    ['a wrongly typed task key', [{ tasks: [{ isMarked: 'yes' }] }]],
  ])('rejects data that is %s', async (_name, data) => {
    await reply('/cp/cp/rounds/cp-round-stu/question', data);
    expect(await outcome(api.getAllInfoList())).toEqual({ error: 'JsonFormatError' });
  });
});

describe('question details', () => {
  it('reads an objective detail with its options and images', async () => {
    const detail = await detailOf(task('q-101'));
    expect(detail.optionList!.map((o) => o.id)).toEqual([
      'q-101-o1',
      'q-101-o2',
      'q-101-o3',
      'q-101-o4',
    ]);
    expect(detail.imageList!.map((i) => i.type)).toEqual(['png', 'png', 'mp4']);
  });

  it('delivers a process detail only after its resources, in response order', async () => {
    const detail = await detailOf(task('q-109'));
    expect(detail.resourceList.map((r) => r.id)).toEqual(['res-1', 'res-2']);
    expect(detail.resourceList[0].previewUrl).toMatch(/\/resource\/preview\/r-bank-statement$/);

    // Only the resource request gets the odd reply. The detail itself still arrives, with an empty
    // resource list in place of an error.
    await reply('/cp/workflow/res/viewingServiceResources', { not: 'a list' });
    expect((await detailOf(task('q-109'))).resourceList).toEqual([]);
  });

  it('reads canvas and sheet question details', async () => {
    expect((await detailOf(task('q-107'))).questionType).toBe(4);
    expect((await detailOf(task('q-113'))).invoiceCode).toBe('INV-INVOICE');
  });

  it('makes no request for an unsupported kind', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pending = api.getItemDetailInfo({ task: task('q-114') });
    // Looked at before the await: a request made by the call would be pending at this point,
    // whereas after the await it could already have finished and gone.
    expect(_requestingList.size).toBe(0);
    expect(await pending).toBeNull();
    expect(log).toHaveBeenCalledWith('暂未适配该中题型的数据请求---3');
  });

  // The fault is set directly because reply fixes the code at 200, and the first case needs an
  // error code in the envelope.
  it.each([
    ['an error code', { code: '500', msg: '失败', data: null }],
    ['a wrongly typed key', { code: '200', msg: '', data: { stuAnswer: 'a' } }],
    ['no data at all', { code: '200', msg: '' }],
  ])('rejects on %s', async (_name, envelope) => {
    await server.admin('/faults', {
      path: '/cp/cp/examCenter/getObjectiveQuestion',
      reply: envelope,
      times: 1,
    });
    const result = await outcome(api.getItemDetailInfo({ task: task('q-102') }));
    // Just the rejection is checked, not its name, since the cases fail at different steps.
    expect(result).toHaveProperty('error');
  });
});

describe('canvas documents', () => {
  it('reads the stored document with the canvas form of the detail', async () => {
    // The question type comes from the detail, not from the stored document.
    const canvas = await canvasOf(await detailOf(task('q-107')));
    expect(canvas!.questionType).toBe(4);
    expect(canvas!.nodeGroups.length).toBeGreaterThan(1);
  });

  // "none" means nothing is stored yet and gives null; "failed" means a rejection. Text that does
  // not look like JSON counts as not stored, while text that does but cannot be read, such as the
  // one with the unclosed bracket, must fail so that damaged work is not taken for an empty
  // canvas.
  it.each([
    ['an empty answer', 'none', { answerData: '' }],
    ['an answer that is not JSON', 'none', { answerData: 'plain text' }],
    ['no answer', 'failed', {}],
    ['an answer that is not text', 'failed', { answerData: { cells: [] } }],
    ['broken JSON text', 'failed', { answerData: '{"cells": [}' }],
    ['a JSON array', 'failed', { answerData: '[]' }],
    ['a wrongly typed cell', 'failed', { answerData: '{"cells":[{"zIndex":1.5}]}' }],
    ['no data', 'failed', undefined],
  ])('gives %s as %s', async (_name, expected, data) => {
    await reply('/invoice/canvas/data/get', data);
    // The detail is loaded by the first case and reused by the others, as the prepared reply
    // concerns the canvas request alone.
    const detail = task('q-108').detailModel ?? (await detailOf(task('q-108')));
    const result = await outcome(canvasOf(detail));
    // An error is looked for first, because only a fulfilled outcome has a value to compare with
    // null.
    const seen = 'error' in result ? 'failed' : result.value === null ? 'none' : 'model';
    expect(seen).toBe(expected);
  });

  it('saves the document first and marks the question answered after', async () => {
    const t = task('q-108');
    const detail = await detailOf(t);
    detail.canvasData = await canvasOf(detail);
    const [first, second] = detail.canvasData!.nodeGroups.map((g) => g[0]);
    // Pushed in reverse order, so the check below also proves that the order survives saving and
    // loading.
    detail.canvasData!.sortOrder.push(second, first);
    await api.postSaveCanvasAnswer({ task: t });

    // Read from the server again, so the comparison is with the stored document and not with the
    // model changed above.
    const stored = await canvasOf(detail);
    expect(stored!.sortChildren.map((b) => b.parent)).toEqual([second.id, first.id]);
    // The answered mark is a second request after the save, and its effect shows in a freshly
    // loaded task list.
    const { tasks: all } = await api.getAllInfoList();
    expect(all.find((x) => x.questionId === 'q-108')!.isCompleted).toBe(true);
  });

  it('sends no answered mark and rejects when the save fails', async () => {
    const t = task('q-106');
    const detail = await detailOf(t);
    detail.canvasData = await canvasOf(detail);
    // Only the save fails; the request that marks the question would succeed if it were sent.
    await server.admin('/faults', { path: '/invoice/canvas/data/save', status: 500, times: 1 });
    expect(await outcome(api.postSaveCanvasAnswer({ task: t }))).toHaveProperty('error');
    const { tasks: all } = await api.getAllInfoList();
    // Still false on the server, which shows that the failed save ended the sequence before the
    // mark.
    expect(all.find((x) => x.questionId === 'q-106')!.isCompleted).toBe(false);
  });
});

describe('objective answers', () => {
  it('sends the working selection in its order', async () => {
    const t = task('q-104');
    const detail = await detailOf(t);
    // The options are listed second before first, so sorting them anywhere on the way would fail
    // the check.
    detail.unSubmitAnswerOptionList = ['q-104-o2', 'q-104-o1'];
    await api.postSubmitAnswer({ task: t, showLoading: false });
    expect((await detailOf(t)).stuAnswer).toEqual(['q-104-o2', 'q-104-o1']);
  });

  it('lets submits of different questions run together and suppresses a repeat', async () => {
    const [a, b] = [task('q-101'), task('q-102')];
    await detailOf(a);
    await detailOf(b);
    a.detailModel!.unSubmitAnswerOptionList = ['q-101-o1'];
    b.detailModel!.unSubmitAnswerOptionList = ['q-102-o2'];
    // The delay keeps the first submit of a in flight while its repeat is started. times is 3, so
    // it would cover all three requests if the repeat were sent too.
    await server.admin('/faults', {
      path: '/cp/cp/student/objective-answer/submit',
      delayMs: 300,
      times: 3,
    });
    const results = await Promise.all(
      [a, b, a].map((t) => outcome(api.postSubmitAnswer({ task: t, showLoading: false }))),
    );
    // The repeat of a rejects instead of sharing the first one's result, while b is not held up by
    // a.
    expect(results.map((r) => 'value' in r)).toEqual([true, true, false]);
  });

  it('sends nothing for a task without a loaded detail', async () => {
    // A copy, so that the detail loaded onto the shared task by other tests stays in place.
    const t = { ...task('q-103'), detailModel: null } as ExamItemListChildModel;
    // outcome is attached at once, so the rejection is already handled while the pending requests
    // are counted.
    const pending = outcome(api.postSubmitAnswer({ task: t, showLoading: false }));
    expect(_requestingList.size).toBe(0);
    expect(await pending).toHaveProperty('error');
  });
});

describe('sheets', () => {
  // Takes the four ids of the sheet request from a loaded detail.
  const load = (detail: ExamItemDetailModel) =>
    api.getDetailExcelInfo({
      invoiceCode: detail.invoiceCode,
      invoiceId: detail.invoiceId,
      questionId: detail.questionId,
      stuParamId: detail.stuParamId,
    });

  it('reads the sheet text into a grid', async () => {
    const sheet = await load(await detailOf(task('q-113')));
    expect(sheet!.loaded).toBe(true);
    expect(sheet!.rows[0][1].value).toBe('A1');
  });

  // Here the data is the sheet text itself, not an object holding it. In the second case the last
  // 'none' is the text sent, not the expected result. Unlike the canvas, an object or absent data
  // gives null; '{}' is readable JSON but has no cells, so it fails.
  it.each([
    ['an object instead of text', 'none', { cells: {} }],
    ['text that is not JSON', 'none', 'none'],
    ['no data', 'none', undefined],
    ['broken JSON text', 'failed', '{"cells": }'],
    ['a sheet without cells', 'failed', '{}'],
  ])('gives %s as %s', async (_name, expected, data) => {
    await reply('/invoice/excel/template/get', data);
    // Uses the detail that an earlier test put on the shared task, so these cases have to run
    // after a detailOf for q-113.
    const result = await outcome(load(task('q-113').detailModel!));
    const seen = 'error' in result ? 'failed' : result.value === null ? 'none' : 'sheet';
    expect(seen).toBe(expected);
  });
});

describe('marks, files, score and hand-in', () => {
  it('stores a mark', async () => {
    await api.postChangeCollectionStatus({ taskId: 't-101-02', isMarked: true });
    const { tasks: all } = await api.getAllInfoList();
    // Read back from a new task list, as the call returns nothing that shows the mark.
    expect(all.find((t) => t.taskId === 't-101-02')!.isMarked).toBe(true);
  });

  it('fetches the bytes of an image', async () => {
    const detail = await detailOf(task('q-101'));
    const bytes = await api.getImageData({ fileUrl: detail.imageList![0].value! });
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The score is returned as text because a parsed number cannot tell 0.0 from 0.
  it('keeps the score numbers as the server wrote them', async () => {
    // The demo round writes the student's scores with a decimal.
    expect(await api.getScore({ task: task('q-114') })).toMatch(
      /^\{"fullScore":10,"currentScore":0\.0,/,
    );
    await reply('/cp/cp/examCenter/getScore', { fullScore: 10, currentScore: 10, total: 56.5 });
    // The stand-in server writes JSON with JSON.stringify; the text is what arrived.
    expect(await api.getScore({ task: task('q-104') })).toBe(
      '{"fullScore":10,"currentScore":10,"total":56.5}',
    );
  });

  // An array is a malformed score and rejects, whereas a reply without data means there is no
  // score and gives null.
  it.each([
    ['not an object', [1, 2], { error: 'JsonFormatError' }],
    ['absent', undefined, { value: null }],
  ])('gives a score that is %s as %j', async (_name, data, expected) => {
    await reply('/cp/cp/examCenter/getScore', data);
    expect(await outcome(api.getScore({ task: task('q-104') }))).toEqual(expected);
  });

  // The round stays handed in on the shared server, so this test stands at the end.
  it('hands the paper in', async () => {
    await api.postHandInPaper();
    const status = await api.getExamStatus({ paperId });
    expect(status.roundState).toBe('SUBMITTED');
  });
});
