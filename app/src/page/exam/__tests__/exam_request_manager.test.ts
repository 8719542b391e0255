/*
 * Runs the exam request manager against a started server and checks what its callbacks deliver for
 * good, malformed and failing answers. `beforeAll` logs a student in and fills `ids` and `tasks`,
 * which the tests share. `called` turns a callback into a promise where one is expected; where
 * none may come, a test waits with `idle` and checks a mock. Fault rules replace or delay single
 * answers and are deleted after each test. Saved answers and marks stay on the server, so effects
 * are verified by loading the data again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SP, currentSettingUrl } from '@/basic/data/storage';
import { saveUserInfo } from '@/page/login/login_session';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { Host } from '@/basic/net/host';
import { Request, _request, _requestingList } from '@/basic/net/request';
import { MD5Utils } from '@/basic/utils/md5_utils';
import { ExamRequestManager } from '@/page/exam/exam_request_manager';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import type { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { startAppServer } from '../../../../e2e/support/app_server';
import type { RunningApp } from '../../../../e2e/support/app_server';

const ROUND = 'r-101';
let server: RunningApp;
let ids: { teamNum: string; stuInfoId: string; stuPostId: string; paperId: string };
let tasks: ExamItemListChildModel[];

/** Resolves with the arguments of the callback that `start` hands on; fails after 5 s. */
function called<A extends unknown[]>(start: (done: (...args: A) => void) => void): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('callback not called')), 5000);
    // Only the first call counts, because a promise settles once; tests that care about repeated
    // calls use a mock instead.
    start((...args) => {
      clearTimeout(timer);
      resolve(args);
    });
  });
}

/** Waits until no call is in flight any more, and then a little longer for callbacks. */
async function idle(): Promise<void> {
  // Gives a call that was just started time to enter the list of running requests. The loop then
  // waits up to about two seconds and goes on without failing.
  await new Promise((r) => setTimeout(r, 30));
  for (let i = 0; i < 200 && _requestingList.size > 0; i++)
    await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 30));
}

/**
 * Wraps the data in a successful envelope and applies once, so the next request to the path gets
 * the real answer again.
 */
const reply = (path: string, data: unknown) =>
  server.admin('/faults', { path, reply: { code: '200', msg: '', data }, times: 1 });

/**
 * Searches the list loaded at the start, whose flags do not follow the server; a test that checks
 * a stored flag loads the tasks anew.
 */
const task = (questionId: string) => tasks.find((t) => t.questionId === questionId)!;

function loadTasks(): Promise<[ExamItemListModel[], ExamItemListChildModel[], boolean]> {
  return called((done) => ExamRequestManager.getAllInfoList(done, ROUND, ids.teamNum));
}

async function detailOf(t: ExamItemListChildModel): Promise<ExamItemDetailModel> {
  // No failure callback is passed, so a failed load shows up as the five-second timeout of
  // `called`.
  const [detail] = await called<[ExamItemDetailModel]>((done) =>
    ExamRequestManager.getItemDetailInfo(t, done, ROUND, ids.stuInfoId, ids.teamNum),
  );
  // Submitting and saving take the working answer from the task's own detail, so it must be
  // attached first.
  t.detailModel = detail;
  return detail;
}

async function canvasOf(
  detail: ExamItemDetailModel,
): Promise<ExamItemDetailCanvasItemModel | null> {
  // A failure and a missing document both come out as null here; the test that tells them apart
  // calls the manager itself.
  const [canvas] = await called<[ExamItemDetailCanvasItemModel | null]>((done) =>
    ExamRequestManager.getDetailCanvasInfo(
      detail.questionId,
      () => done(null),
      detail.questionCode,
      detail.questionType,
      done,
      detail.stuParamId,
    ),
  );
  return canvas;
}

beforeAll(async () => {
  // The in-memory backend has to be in place before the preferences are initialised.
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  server = await startAppServer({ serveApp: false });
  // The origin is known only once the server has started, and must be stored before the first
  // request is made.
  await currentSettingUrl.set(server.origin);
  const cookie = `JSESSIONID=${Host.getLaunchTime()}`;
  // The login sends an image code, so the image is requested first, under the same session cookie.
  await _request(Request.get('/cp/validateCode/getImgCode').responseType().cookie(cookie), true);
  const login = (await _request(
    Request.post('/cp/cp/login')
      .params({ username: 'student01', password: MD5Utils.toMD5('123456'), code: '1234' })
      .cookie(cookie),
    true,
  )) as JsonObject;
  await saveUserInfo(login, '123456');
  // No paper or student ids are known yet, hence the nulls; the answer supplies the ids that the
  // later calls pass on.
  const [status] = await called<[JsonObject]>((done) =>
    ExamRequestManager.getExamStatus(null, done, ROUND, null, null),
  );
  ids = status as typeof ids;
  [, tasks] = await loadTasks();
}, 30_000);

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  // The request trace is not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  // A rule that was set but not used up would otherwise hit a request of the next test.
  await server.admin('/faults', undefined, 'DELETE');
});

describe('stages and tasks', () => {
  it('lists every task in stage order and flags the non-objective ones', async () => {
    const [stages, all, hasNonObjective] = await loadTasks();
    // The repeated type shows that stages are kept apart and not merged by type.
    expect(stages.map((s) => s.stageType)).toEqual([
      'OBJECTIVE_QUESTION',
      'OBJECTIVE_QUESTION',
      'CANVAS_QUESTION',
      'PROCESS_QUESTION',
      'EXCEL_QUESTION',
    ]);
    expect(all).toEqual(stages.flatMap((s) => s.tasks ?? []));
    // The task carries its stage's name, so it can be used apart from the stage.
    expect(all[0]).toMatchObject({
      taskId: 't-101-01',
      questionBankType: 1,
      stageName: stages[0].stageName,
    });
    expect(hasNonObjective).toBe(true);
    expect(ids.teamNum).toBeTruthy();
  });

  // The flag follows tasks, not stages: a stage of type X with task c sets it, while one without a
  // task list adds no tasks and leaves it false.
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
    const [, all, hasNonObjective] = await loadTasks();
    expect([all.map((t) => t.taskId), hasNonObjective]).toEqual([taskIds, flag]);
  });

  it.each([
    ['not an array', { stages: [] }],
    ['a wrongly typed task key', [{ tasks: [{ isMarked: 'yes' }] }]],
  ])('calls nothing back for data that is %s', async (_name, data) => {
    await reply('/cp/cp/rounds/cp-round-stu/question', data);
    const done = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `called` would reject here, since the point is that no callback comes.
    ExamRequestManager.getAllInfoList(done, ROUND, ids.teamNum);
    await idle();
    expect(done).not.toHaveBeenCalled();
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

    // A resource answer that is not a list does not hold the detail back; it is delivered with no
    // resources.
    await reply('/cp/workflow/res/viewingServiceResources', { not: 'a list' });
    expect((await detailOf(task('q-109'))).resourceList).toEqual([]);
  });

  it('reads canvas and sheet question details', async () => {
    expect((await detailOf(task('q-107'))).questionType).toBe(4);
    expect((await detailOf(task('q-113'))).invoiceCode).toBe('INV-INVOICE');
  });

  it('makes no request for an unsupported kind', async () => {
    // Replaces the general silencing with a spy the test can question.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = vi.fn();
    const failed = vi.fn();
    ExamRequestManager.getItemDetailInfo(task('q-114'), done, ROUND, ids.stuInfoId, ids.teamNum, {
      failedBlock: failed,
    });
    // Checked before anything is awaited, so a request started by the call itself would still be
    // in the list.
    expect(_requestingList.size).toBe(0);
    await idle();
    expect(log).toHaveBeenCalledWith('暂未适配该中题型的数据请求---3');
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    [
      'an error code',
      {
        path: '/cp/cp/examCenter/getObjectiveQuestion',
        reply: { code: '500', msg: '失败', data: null },
        times: 1,
      },
    ],
    [
      'a wrongly typed key',
      {
        path: '/cp/cp/examCenter/getObjectiveQuestion',
        reply: { code: '200', msg: '', data: { stuAnswer: 'a' } },
        times: 1,
      },
    ],
  ])('calls the failure callback on %s', async (_name, rule) => {
    await server.admin('/faults', rule);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    // The failure callback is the one awaited; the success mock must stay untouched.
    await called((failed) =>
      ExamRequestManager.getItemDetailInfo(task('q-102'), done, ROUND, ids.stuInfoId, ids.teamNum, {
        failedBlock: failed,
      }),
    );
    expect(done).not.toHaveBeenCalled();
  });
});

describe('canvas documents', () => {
  it('reads the stored document with the canvas form of the detail', async () => {
    const canvas = await canvasOf(await detailOf(task('q-107')));
    expect(canvas!.questionType).toBe(4);
    expect(canvas!.nodeGroups.length).toBeGreaterThan(1);
  });

  // Empty or plain text counts as no document and delivers null. A missing answer, a value that is
  // not text, and text that starts like JSON but cannot be read as a canvas go to the failure
  // callback; a single `zIndex` of 1.5 is enough.
  it.each([
    ['an empty answer', 'none', { answerData: '' }],
    ['an answer that is not JSON', 'none', { answerData: 'plain text' }],
    ['no answer', 'failed', {}],
    ['an answer that is not text', 'failed', { answerData: { cells: [] } }],
    ['broken JSON text', 'failed', { answerData: '{"cells": [}' }],
    ['a JSON array', 'failed', { answerData: '[]' }],
    ['a wrongly typed cell', 'failed', { answerData: '{"cells":[{"zIndex":1.5}]}' }],
  ])('gives %s as %s', async (_name, outcome, data) => {
    await reply('/invoice/canvas/data/get', data);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the ids of the detail are needed, so one that is already loaded will do.
    const detail = task('q-108').detailModel ?? (await detailOf(task('q-108')));
    const [result] = await called<[unknown]>((done) =>
      ExamRequestManager.getDetailCanvasInfo(
        detail.questionId,
        () => done('failed'),
        detail.questionCode,
        detail.questionType,
        (canvas) => done(canvas === null ? 'none' : 'model'),
        detail.stuParamId,
      ),
    );
    expect(result).toBe(outcome);
  });

  it('saves the document first and marks the question answered after', async () => {
    const t = task('q-108');
    const detail = await detailOf(t);
    detail.canvasData = await canvasOf(detail);
    const [first, second] = detail.canvasData!.nodeGroups.map((g) => g[0]);
    // Pushed in reverse, so the stored order can only match if the save follows `sortOrder` and
    // not the order of the groups.
    detail.canvasData!.sortOrder.push(second, first);
    await called((done) => ExamRequestManager.postSaveCanvasAnswer(t, done, ROUND, ids.teamNum));

    // Fetches the document again, so the comparison is with what the server kept.
    const stored = await canvasOf(detail);
    expect(stored!.sortChildren.map((b) => b.parent)).toEqual([second.id, first.id]);
    const [, all] = await loadTasks();
    expect(all.find((x) => x.questionId === 'q-108')!.isCompleted).toBe(true);
  });

  it('sends no answered mark and calls nothing back when the save fails', async () => {
    const t = task('q-106');
    const detail = await detailOf(t);
    detail.canvasData = await canvasOf(detail);
    // Only the save is made to fail. The request that marks the question answered would still
    // succeed, so an unmarked task proves it was not sent.
    await server.admin('/faults', { path: '/invoice/canvas/data/save', status: 500, times: 1 });
    const done = vi.fn();
    ExamRequestManager.postSaveCanvasAnswer(t, done, ROUND, ids.teamNum);
    await idle();
    expect(done).not.toHaveBeenCalled();
    const [, all] = await loadTasks();
    expect(all.find((x) => x.questionId === 'q-106')!.isCompleted).toBe(false);
  });
});

describe('objective answers', () => {
  it('sends the working selection in its order', async () => {
    const t = task('q-104');
    const detail = await detailOf(t);
    // Against the order of the option ids, to show that the selection is sent unsorted.
    detail.unSubmitAnswerOptionList = ['q-104-o2', 'q-104-o1'];
    await called((done) =>
      ExamRequestManager.postSubmitAnswer(t, done, ROUND, false, ids.stuPostId, ids.teamNum),
    );
    expect((await detailOf(t)).stuAnswer).toEqual(['q-104-o2', 'q-104-o1']);
  });

  it('lets submits of different questions run together and suppresses a repeat', async () => {
    const [a, b] = [task('q-101'), task('q-102')];
    await detailOf(a);
    await detailOf(b);
    a.detailModel!.unSubmitAnswerOptionList = ['q-101-o1'];
    b.detailModel!.unSubmitAnswerOptionList = ['q-102-o2'];
    // The delay keeps the first two submits in flight while the third call is made; three uses
    // would cover the repeat as well if it were sent.
    await server.admin('/faults', {
      path: '/cp/cp/student/objective-answer/submit',
      delayMs: 300,
      times: 3,
    });
    const doneA = vi.fn();
    const doneB = vi.fn();
    ExamRequestManager.postSubmitAnswer(a, doneA, ROUND, false, ids.stuPostId, ids.teamNum);
    ExamRequestManager.postSubmitAnswer(b, doneB, ROUND, false, ids.stuPostId, ids.teamNum);
    ExamRequestManager.postSubmitAnswer(a, doneA, ROUND, false, ids.stuPostId, ids.teamNum);
    await idle();
    // The repeat is dropped along with its callback, so `doneA` runs once for two calls, while the
    // other question is not held up.
    expect([doneA.mock.calls.length, doneB.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends nothing for a task without a loaded detail', async () => {
    // A copy, so the shared task keeps the detail it may already have.
    const t = { ...task('q-103'), detailModel: null } as ExamItemListChildModel;
    const done = vi.fn();
    ExamRequestManager.postSubmitAnswer(t, done, ROUND, false, ids.stuPostId, ids.teamNum);
    expect(_requestingList.size).toBe(0);
    await idle();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('sheets', () => {
  // Takes its two callbacks side by side and fits them into the manager's own argument order.
  const load = (
    detail: ExamItemDetailModel,
    failed: () => void,
    done: (s: ExamItemDetailInvoiceItemModel | null) => void,
  ) =>
    ExamRequestManager.getDetailExcelInfo(
      failed,
      detail.invoiceCode,
      detail.invoiceId,
      detail.questionId,
      done,
      detail.stuParamId,
    );

  it('reads the sheet text into a grid', async () => {
    const detail = await detailOf(task('q-113'));
    const [sheet] = await called<[ExamItemDetailInvoiceItemModel | null]>((done) =>
      load(detail, () => done(null), done),
    );
    expect(sheet!.loaded).toBe(true);
    expect(sheet!.rows[0][1].value).toBe('A1');
  });

  // Anything that is not JSON-like text delivers null, an object included, whereas the canvas
  // reader treats an answer that is not text as a failure. Broken JSON and a sheet without cells
  // fail.
  it.each([
    ['an object instead of text', 'none', { cells: {} }],
    ['text that is not JSON', 'none', 'none'],
    ['broken JSON text', 'failed', '{"cells": }'],
    ['a sheet without cells', 'failed', '{}'],
  ])('gives %s as %s', async (_name, outcome, data) => {
    // Uses the detail an earlier test attached to the shared task, so it has to run after one that
    // loads q-113.
    const detail = task('q-113').detailModel!;
    await reply('/invoice/excel/template/get', data);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [result] = await called<[string]>((done) =>
      load(
        detail,
        () => done('failed'),
        (s) => done(s === null ? 'none' : 'sheet'),
      ),
    );
    expect(result).toBe(outcome);
  });
});

describe('marks, files, score and hand-in', () => {
  it('stores a mark', async () => {
    await called((done) =>
      ExamRequestManager.postChangeCollectionStatus(true, done, ROUND, 't-101-02'),
    );
    // Loaded again, because the mark has to be seen in the server's data and not just in the
    // callback.
    const [, all] = await loadTasks();
    expect(all.find((t) => t.taskId === 't-101-02')!.isMarked).toBe(true);
  });

  it('fetches the bytes of an image', async () => {
    const detail = await detailOf(task('q-101'));
    const [bytes] = await called<[Uint8Array]>((done) =>
      ExamRequestManager.getImageData(done, detail.imageList![0].value!),
    );
    // The first four bytes of the PNG signature, which show that the body arrives as raw bytes and
    // was not decoded as text.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('gives the score object and hands the paper in', async () => {
    const [score] = await called<[JsonObject]>((done) =>
      ExamRequestManager.getScore(task('q-104'), done, ROUND, ids.teamNum),
    );
    expect(score).toHaveProperty('fullScore');
    // The hand-in changes the shared round for good, as nothing here resets it, so tests that
    // submit or save belong before this one.
    await called((done) => ExamRequestManager.postHandInPaper(done, ROUND, ids.teamNum));
    const [status] = await called<[JsonObject]>((done) =>
      ExamRequestManager.getExamStatus(ids.paperId, done, ROUND, ids.stuInfoId, ids.stuPostId),
    );
    expect(status.roundState).toBe('SUBMITTED');
  });

  it('calls nothing back for a score that is not an object', async () => {
    // An array is valid JSON but not a score object, so the callback must stay silent.
    await reply('/cp/cp/examCenter/getScore', [1, 2]);
    const done = vi.fn();
    ExamRequestManager.getScore(task('q-104'), done, ROUND, ids.teamNum);
    await idle();
    expect(done).not.toHaveBeenCalled();
  });
});
