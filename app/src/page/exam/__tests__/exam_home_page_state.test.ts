/*
 * Exercises the exam page state from opening a round to handing in its paper, with a fake exam in
 * place of the network, dialogs and toasts. A request without a rule in `exam.rules` stays pending
 * until the test settles or fails it, which lets a test place an event, a second tap or a closing
 * screen in the middle of a call. A request with a rule is answered by it, an `Error` standing for
 * a failure. Tests about the 200 ms prompt use fake timers, and those about kept work run two
 * screens over one map that plays the device storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionRejected } from '@/basic/net/exception';
import { Request } from '@/basic/net/request';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { endAllOpenEventValueNotifier } from '@/page/exam/exam_notifiers';
import { ExamJournal } from '@/page/exam/journal/exam_journal';
import type { JournalRecords } from '@/basic/data/journal_records';
import { _ExamHomePageState } from '@/page/exam/exam_home_page_state';
import { FakeExam, choiceDetail, flush, openScreen, stage, withDetail } from './exam_home_fixture';

const OBJECTIVE = 'OBJECTIVE_QUESTION';
/**
 * The helpers read this variable when they are called, so the tests that reopen a round can assign
 * a new fake halfway and count the calls of the second screen alone.
 */
let exam: FakeExam;

beforeEach(() => {
  // A new fake for each test keeps recorded calls, toasts, alerts and rules from reaching the next
  // one.
  exam = new FakeExam();
});
afterEach(() => {
  // Some helpers switch to fake timers without switching back. Restoring here also covers a test
  // that fails halfway.
  vi.useRealTimers();
});

/**
 * Gathers the four flags of the button bar into one object, so that a table row can state the
 * whole bar and a wrong flag shows up by its name.
 */
const bar = (s: _ExamHomePageState) => ({
  previous: s.hasPrevious,
  next: s.hasNext,
  submit: s.submitEnabled,
  score: s.scoreEnabled,
});

describe('loading the round', () => {
  it('asks for the status first and for the tasks only once it has answered', async () => {
    // Only the task list has a rule. The status stays pending, so a task request sent too early
    // would show up in the first list of calls.
    exam.rules.getAllInfoList = () => ({ stages: [], tasks: [], hasNonObjective: false });
    const state = new _ExamHomePageState({ roundId: 'r-1', paperId: 'p-9' }, exam.deps);
    state.start();
    await flush();
    expect(exam.calls.map((c) => c.name)).toEqual(['getExamStatus']);
    expect(exam.calls[0].params).toEqual({ paperId: 'p-9' });
    exam.calls[0].settle({ roundState: 'PAUSE', handlePaper: true });
    await flush();
    expect(exam.calls.map((c) => c.name)).toEqual(['getExamStatus', 'getAllInfoList']);
    // 'PAUSE' sets the pause flag without marking the round as submitted, and the list is
    // requested in a paused round too.
    expect([state.isPaused, state.isSubmitted, state.handlePaper]).toEqual([true, false, true]);
    expect(state.title).toBe('张明 · student01');
  });

  it('sends a paper id given as a number as its text', async () => {
    new _ExamHomePageState({ roundId: 'r-1', paperId: 9 }, exam.deps).start();
    await flush();
    // `toEqual` tells 9 from '9', so this fails if the id goes out as a number.
    expect(exam.calls[0].params).toEqual({ paperId: '9' });
  });

  it.each([
    ['status', 'getExamStatus'],
    ['stage list', 'getAllInfoList'],
  ] as const)(
    'shows the failed state when the %s fails, without a loading page',
    async (_n, name) => {
      // The order matters: the status is first made to succeed, then the request under test is
      // made to fail. In the status row the second assignment replaces the first, and in the list
      // row the status still lets the load get as far as the list.
      exam.rules.getExamStatus = () => ({});
      exam.rules[name] = () => new Error('failed');
      const state = new _ExamHomePageState({ roundId: 'r-1' }, exam.deps);
      state.start();
      await flush();
      expect(state.loadPhase).toBe('failed');
      expect(state.currentModel).toBeNull();
    },
  );
});

describe('display rules', () => {
  // Previous and next follow from the page's place: of three tasks, page 1 has both and page 2 has
  // only previous. The locked task is also COMPLETE, yet has neither submit nor score, so the lock
  // outweighs completion. Kinds 2 and 7 cannot be submitted here.
  it.each([
    ['one task', [{ id: 'a' }], 0, { previous: false, next: false, submit: true, score: false }],
    [
      'three tasks, page 1',
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      1,
      { previous: true, next: true, submit: true, score: false },
    ],
    [
      'three tasks, page 2',
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      2,
      { previous: true, next: false, submit: true, score: false },
    ],
    [
      'a locked task',
      [{ id: 'a', isLock: 1, taskState: 'COMPLETE' }],
      0,
      { previous: false, next: false, submit: false, score: false },
    ],
    [
      'a process task',
      [{ id: 'a', kind: 2 }],
      0,
      { previous: false, next: false, submit: false, score: false },
    ],
    [
      'a sheet task',
      [{ id: 'a', kind: 7 }],
      0,
      { previous: false, next: false, submit: false, score: false },
    ],
    [
      'a submitted task',
      [{ id: 'a', taskState: 'COMPLETE' }],
      0,
      { previous: false, next: false, submit: true, score: true },
    ],
  ])('%s', async (_name, tasks, page, expected) => {
    const state = await openScreen(exam, [stage(OBJECTIVE, tasks)]);
    state.pager.jumpToPage(page);
    expect(state.currentModel).toBe(state.taskList[page]);
    expect(bar(state)).toEqual(expected);
  });

  it('with no tasks has no current task and taps do nothing', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [])]);
    // An empty task list is a finished load, not a failed one, so the phase has to be 'ready'
    // although there is no current task.
    expect([state.currentModel, state.loadPhase]).toEqual([null, 'ready']);
    expect(bar(state)).toEqual({ previous: false, next: false, submit: false, score: false });
    await state._willRequestSubmit();
    await state._showScore();
    state._willChangeToNextPage();
    // These two calls come from opening the screen. The three taps add no request and no toast, so
    // each handler has to cope with a null current task.
    expect(exam.calls.map((c) => c.name)).toEqual(['getExamStatus', 'getAllInfoList']);
    expect(exam.toasts).toEqual([]);
  });
});

describe('page building', () => {
  it('requests a detail once at a time and tries again after a failure', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    // A page can be built repeatedly while its detail is on the way. The second build finds the
    // request pending and must not send another.
    state.pageBuilt(0);
    state.pageBuilt(0);
    expect(exam.named('getItemDetailInfo')).toHaveLength(1);
    // A failure has to clear the pending mark. If it stayed set, the build below would send
    // nothing and the page would never get its detail.
    exam.named('getItemDetailInfo')[0].fail();
    await flush();
    state.pageBuilt(0);
    expect(exam.named('getItemDetailInfo')).toHaveLength(2);
    const detail = choiceDetail(1);
    exam.named('getItemDetailInfo')[1].settle(detail);
    await flush();
    // `toBe` asks for the very object that was delivered: other tests change the detail they hold
    // and expect the task to see it.
    expect(state.taskList[0].detailModel).toBe(detail);
    state.pageBuilt(0);
    expect(exam.named('getItemDetailInfo')).toHaveLength(2);
  });

  it('asks for the details of pages about to be built, and a detail redraws its page alone', async () => {
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [{ id: 'a' }, { id: 'b' }, { id: 'c', isLock: 1 }]),
    ]);
    state.pageBuilt(0);
    // The range reaches past both ends on purpose, since a view may announce neighbours that do
    // not exist. Of -1 to 3 only page 1 needs a new request, which makes two with that of page 0.
    state.pagesComing(-1, 3);
    // Page 0 has its request on the way, page 2 is locked, -1 and 3 are no pages.
    expect(exam.named('getItemDetailInfo')).toHaveLength(2);
    // A version is a token for each task that is compared by identity. A view can redraw a page
    // when its token changes and leave the others as they are.
    const before = state.taskList.map((t) => state.pageVersions.of(t));
    // Requests are listed in the order they were sent, so index 1 is the detail of page 1 while
    // page 0 is still waiting.
    exam.named('getItemDetailInfo')[1].settle(choiceDetail(1));
    await flush();
    const after = state.taskList.map((t) => state.pageVersions.of(t));
    expect(after[1]).not.toBe(before[1]);
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    // Nothing is left to ask for: page 0 is pending, page 1 is loaded and page 2 is locked.
    state.pagesComing(0, 2);
    expect(exam.named('getItemDetailInfo')).toHaveLength(2);
  });

  it('does not request the detail of a locked task until it is unlocked', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a', isLock: 1 }])]);
    state.pageBuilt(0);
    expect(exam.named('getItemDetailInfo')).toHaveLength(0);
    state._handleUnlock(['a']);
    state.pageBuilt(0);
    expect(exam.named('getItemDetailInfo')).toHaveLength(1);
    expect(state.submitEnabled).toBe(true);
  });

  it('loads the sheets of a detail one after another, past a failed one', async () => {
    const state = await openScreen(exam, [stage('PROCESS_QUESTION', [{ id: 'a', kind: 2 }])]);
    state.pageBuilt(0);
    // The entries mix their own values with those of the detail. The first has its code 'A' and
    // borrows the id 'inv', the third has its id 'c' and borrows the code 'INV'. The second is of
    // type 2 and gets no sheet request.
    const detail = ExamItemDetailModel.fromJson({
      invoiceCode: 'INV',
      invoiceId: 'inv',
      stuParamId: 'sp',
      invoiceList: [{ type: 1, invoiceCode: 'A' }, { type: 2 }, { type: 1, invoiceId: 'c' }],
    });
    exam.named('getItemDetailInfo')[0].settle(detail);
    await flush();
    // A function rather than a constant, because the list has to be read again after each step of
    // the sequence.
    const sheets = () => exam.named('getDetailExcelInfo');
    // One request at this point proves the sequence: the third entry has to wait until the first
    // has settled.
    expect(sheets().map((c) => c.params)).toEqual([
      { invoiceCode: 'A', invoiceId: 'inv', questionId: 'q-a', stuParamId: 'sp' },
    ]);
    // The chain must go on after a failure, otherwise one bad sheet would keep all later sheets of
    // the detail from loading.
    sheets()[0].fail();
    await flush();
    // The `?.` would give undefined for a missing model and fail the check, so the skipped entry
    // needs a model that is marked as not loaded.
    expect(detail.invoiceList![1].invoiceItemModel?.loaded).toBe(false);
    expect(sheets().map((c) => c.params)).toHaveLength(2);
    expect(sheets()[1].params).toMatchObject({ invoiceCode: 'INV', invoiceId: 'c' });
    // A null answer counts as an end too. The flag must drop after a failure (first entry) and
    // after an empty answer (third entry), or the sheet would seem to load forever.
    sheets()[1].settle(null);
    await flush();
    expect([detail.invoiceList![0].isRequesting, detail.invoiceList![2].isRequesting]).toEqual([
      false,
      false,
    ]);
  });

  it('gives a sheet task one entry read by the detail, and a canvas task its document', async () => {
    const state = await openScreen(exam, [
      stage('EXCEL_QUESTION', [
        { id: 's', kind: 7 },
        { id: 'c', kind: 6 },
      ]),
    ]);
    // The same answer serves both tasks and holds no `invoiceList`, which is why the sheet task
    // has to make its entry itself.
    exam.rules.getItemDetailInfo = () =>
      ExamItemDetailModel.fromJson({ invoiceCode: 'INV-1', invoiceId: 'i-1', questionCode: 'QC' });
    exam.rules.getDetailExcelInfo = () => null;
    exam.rules.getDetailCanvasInfo = () => null;
    state.pageBuilt(0);
    state.pageBuilt(1);
    await flush();
    const sheetDetail = state.taskList[0].detailModel!;
    // The added entry has neither code nor id, so the request below can only have taken 'INV-1'
    // and 'i-1' from the detail.
    expect(sheetDetail.invoiceList).toEqual([new ExamItemDetailInvoiceModel({ type: 1 })]);
    expect(exam.named('getDetailExcelInfo')[0].params).toMatchObject({
      invoiceCode: 'INV-1',
      invoiceId: 'i-1',
    });
    // The canvas request is given the detail object itself, not a set of ids taken from it.
    expect(exam.named('getDetailCanvasInfo')[0].params).toBe(state.taskList[1].detailModel);
  });
});

describe('submitting', () => {
  // Puts the detail on the task directly, so no detail request is involved, and sets the working
  // selection without going through `selectOption`. That makes it possible to start from
  // selections such as a single option in a multiple choice.
  async function oneTask(selectionType: number, selection: string[]) {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    const detail = withDetail(state.taskList[0], choiceDetail(selectionType));
    detail.unSubmitAnswerOptionList = selection;
    return { state, detail };
  }

  // Type 1 needs one option and type 2 at least two. For type 2 an empty selection gets the same
  // toast as a single option, not the one for "nothing chosen".
  it.each([
    [1, [], '请选择后再提交'],
    [2, ['a'], '多选题，须选2个及以上选项'],
    [2, [], '多选题，须选2个及以上选项'],
  ])('refuses selection type %i with %j', async (type, selection, toast) => {
    const { state } = await oneTask(type, selection);
    await state._willRequestSubmit();
    expect(exam.toasts).toEqual([toast]);
    expect(exam.named('postSubmitAnswer')).toHaveLength(0);
  });

  it('stores what was sent and enables the score', async () => {
    const { state, detail } = await oneTask(2, ['a', 'c']);
    // Left without `await` so that the answer is still on its way while the selection changes.
    const submitting = state._willRequestSubmit();
    // A change while the answer is on its way is not what the server holds.
    detail.selectOption('d');
    exam.named('postSubmitAnswer')[0].settle();
    await submitting;
    expect(exam.named('postSubmitAnswer')[0].params).toMatchObject({ showLoading: true });
    expect(exam.toasts).toEqual(['提交成功']);
    // The working selection is now a, c, d, but the stored answer must be the a, c that went out.
    // Storing the current selection would make the change to d look submitted.
    expect(detail.stuAnswer).toEqual(['a', 'c']);
    expect([state.currentModel!.isCompleted, state.scoreEnabled, state.showsSubmitCheck]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('leaves the task as it was when the submit fails', async () => {
    const { state, detail } = await oneTask(1, ['b']);
    exam.rules.postSubmitAnswer = () => new Error('failed');
    await state._willRequestSubmit();
    // Completion and stored answer may change only after a success. The empty toast list also
    // shows that the success text does not appear.
    expect([state.currentModel!.isCompleted, detail.stuAnswer, exam.toasts]).toEqual([
      false,
      [],
      [],
    ]);
  });

  it('sends nothing for a canvas task without its document', async () => {
    const state = await openScreen(exam, [stage('CANVAS_QUESTION', [{ id: 'a', kind: 6 }])]);
    // The task has its detail but no `canvasData`, so the missing document alone has to stop the
    // submit.
    withDetail(state.taskList[0], ExamItemDetailModel.fromJson({}));
    await state._willRequestSubmit();
    expect(exam.named('postSaveCanvasAnswer')).toHaveLength(0);
  });

  // The selections are compared as sets. Order and repeats do not count, so a, b equals a, b, b.
  // The third row catches a check that only asks whether the working ids are all stored, and the
  // fourth one that only compares lengths.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'b'], ['a', 'b', 'b'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'c'], ['a', 'b'], false],
  ])('counts %j against stored %j as unchanged: %s', (working, stored, same) => {
    const detail = choiceDetail(2, stored);
    detail.unSubmitAnswerOptionList = working;
    // The comparison needs nothing from a loaded round, so the state is never started here.
    expect(new _ExamHomePageState({}, exam.deps)._isSameData(detail)).toBe(same);
  });
});

describe('leaving a changed submitted task', () => {
  async function changedOnPage0() {
    // The fake clock has to be in place before the page change starts its 200 ms timer, because a
    // timer made on the real clock would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [{ id: 'a', taskState: 'COMPLETE' }, { id: 'b' }, { id: 'c' }]),
    ]);
    const detail = withDetail(state.taskList[0], choiceDetail(2, ['a', 'b']));
    // Stored a, b against working a, b, c on a COMPLETE task: both halves are needed for the
    // prompt, a submission to protect and a change to it.
    detail.selectOption('c');
    return { state, detail };
  }

  it('moves at once when the selection holds the stored ids in another order', async () => {
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [{ id: 'a', taskState: 'COMPLETE' }, { id: 'b' }]),
    ]);
    withDetail(state.taskList[0], choiceDetail(2, ['b', 'a']));
    state._willChangeToNextPage();
    // Checked right after the call with no time passing, so even an unneeded 200 ms wait would
    // fail here.
    expect(state.pager.page).toBe(1);
  });

  it('prompts 200 ms later; "取消" restores the answer and moves', async () => {
    const { state, detail } = await changedOnPage0();
    state._willChangeToNextPage();
    // The pages are locked from the tap until the dialog opens. Without the lock a swipe during
    // the delay could leave the page the prompt is about.
    expect([state.pager.page, state.scrollLocked]).toEqual([0, true]);
    // 199 ms and then 1 ms pin the delay from both sides: no dialog before 200, and the dialog
    // exactly at 200.
    vi.advanceTimersByTime(199);
    expect(exam.alerts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect([exam.alert.content, state.scrollLocked]).toEqual(['选项已变更，是否提交？', false]);
    exam.alert.onCancel();
    // The restore has to come with the move. If c stayed selected, returning to this task and
    // leaving it would prompt again.
    expect([detail.unSubmitAnswerOptionList, state.pager.page]).toEqual([['a', 'b'], 1]);
  });

  it('"确定" submits and then moves; an invalid selection stays', async () => {
    const { state, detail } = await changedOnPage0();
    exam.rules.postSubmitAnswer = () => undefined;
    // The target is two pages away, which shows that the prompt remembers the requested page
    // instead of moving to the next one.
    state._willAnimateToPage(2);
    vi.advanceTimersByTime(200);
    exam.alert.onConfirm();
    // The submit goes through promises as well as timers. The async variant lets the promise steps
    // run in between, so the move has happened before the checks.
    await vi.runAllTimersAsync();
    expect([exam.toasts, state.pager.page, detail.stuAnswer]).toEqual([
      ['提交成功'],
      2,
      ['a', 'b', 'c'],
    ]);

    // This jump uses the pager directly and therefore meets no prompt. The stored answer is a, b,
    // c by now, so deselecting a and b leaves only c: changed, but one option short of the minimum
    // of two.
    state.pager.jumpToPage(0);
    detail.selectOption('a');
    detail.selectOption('b');
    state._willChangeToNextPage();
    vi.advanceTimersByTime(200);
    exam.alert.onConfirm();
    await vi.runAllTimersAsync();
    expect([exam.toasts.at(-1), state.pager.page]).toEqual(['多选题，须选2个及以上选项', 0]);
  });

  it.each([
    ['next', 1],
    ['previous', 0],
  ] as const)(
    'a stopped swipe towards the %s page moves there after the prompt',
    async (towards, page) => {
      // The helper gives the fake clock and three tasks, but the test works on the middle one,
      // which has a neighbour on both sides: next leads to page 2 and previous to page 0.
      const { state } = await changedOnPage0();
      state.pager.jumpToPage(1);
      const detail = withDetail(state.taskList[1], choiceDetail(1, ['a']));
      // Marked by hand because the task was opened as not submitted, and a change to a task that
      // was never submitted needs no prompt.
      state.taskList[1].isCompleted = true;
      detail.selectOption('b');
      // The view keeps the browser from scrolling the pages before the swipe begins.
      expect(state.swipeMayMove).toBe(false);
      expect(state.onSwipeStart()).toBe(false);
      // The start only reports that the swipe is stopped. The direction is known at its end, so
      // the prompt and its target page are set up here.
      state.onSwipeEnd(towards);
      vi.advanceTimersByTime(200);
      exam.alert.onCancel();
      expect(state.pager.page).toBe(towards === 'next' ? 2 : page);
    },
  );

  it('opens no prompt when the round was paused during its 200 ms', async () => {
    const { state } = await changedOnPage0();
    state._willChangeToNextPage();
    state._handlePause();
    vi.advanceTimersByTime(200);
    // The timer still runs out and must release the scroll lock even though it opens no dialog.
    // Otherwise the pages would stay stuck after the pause.
    expect([exam.alerts, state.scrollLocked, state.pager.page]).toEqual([[], false, 0]);
  });

  it('lets a changed task that was locked be left without a prompt, its change kept', async () => {
    const { state, detail } = await changedOnPage0();
    // A locked task cannot be submitted, so a prompt offering to submit it would lead nowhere. The
    // change stays in the working selection instead of being reset as "取消" would do.
    state._handleLock(['a']);
    expect(state.swipeMayMove).toBe(true);
    state._willChangeToNextPage();
    vi.advanceTimersByTime(200);
    expect([exam.alerts, state.pager.page, detail.unSubmitAnswerOptionList]).toEqual([
      [],
      1,
      ['a', 'b', 'c'],
    ]);
  });

  it('lets an unchanged task be swiped without a prompt', async () => {
    vi.useFakeTimers();
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }, { id: 'b' }])]);
    // The swipe was allowed to start, so its end must not be taken for a stopped one. Waiting 500
    // ms goes well past the delay of a prompt.
    expect([state.swipeMayMove, state.onSwipeStart()]).toEqual([true, true]);
    state.onSwipeEnd('next');
    vi.advanceTimersByTime(500);
    expect(exam.alerts).toHaveLength(0);
  });
});

describe('score', () => {
  it('shows the right letters from a fresh detail and resets the working selection', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a', taskState: 'COMPLETE' }])]);
    const own = withDetail(state.taskList[0], choiceDetail(2, ['a', 'b']));
    own.selectOption('d');
    // The score arrives as JSON text, not as an object.
    exam.rules.getScore = () => '{"fullScore":10,"currentScore":10.0,"total":56.5}';
    // The right answer is given as c, a and has to be shown as A, C: ids become letters and the
    // letters are in option order. It comes from a new detail because the one on the task does not
    // hold it.
    exam.rules.getItemDetailInfo = () => choiceDetail(2, [], { rightAnswer: ['c', 'a'] });
    await state._showScore();
    expect(exam.named('getItemDetailInfo')[0].params).toMatchObject({ showRightAnswer: true });
    expect(exam.scores).toEqual([{ letters: ['A', 'C'] }]);
    // The fetched detail is used for the dialog only. Putting it on the task would replace the
    // stored answer a, b with its own empty one.
    expect(state.taskList[0].detailModel).toBe(own);
    expect(own.unSubmitAnswerOptionList).toEqual(['a', 'b']);
  });

  it('opens no score dialog when the round was paused while the score was on its way', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a', taskState: 'COMPLETE' }])]);
    withDetail(state.taskList[0], choiceDetail(1, ['a']));
    // The detail answers by rule and the score stays pending, so the pause falls into the wait for
    // the score.
    exam.rules.getItemDetailInfo = () => choiceDetail(1, [], { rightAnswer: ['a'] });
    const shown = state._showScore();
    state._handlePause();
    exam.named('getScore')[0].settle('{"currentScore":1}');
    await shown;
    // Both answers arrive and would be enough for a dialog. The pause has to be checked again
    // after the waiting, not just at the tap.
    expect(exam.scores).toEqual([]);
  });
});

describe('hand-in', () => {
  // Taps "交卷" and confirms three times, returning the texts in order. Each confirmation opens the
  // next dialog synchronously, since the loop reads the latest alert without waiting. The third
  // one starts the hand-in, which may need a further `flush` to finish.
  async function threeConfirmations(state: _ExamHomePageState): Promise<string[]> {
    const texts: string[] = [];
    state.onHandInTap();
    for (let i = 0; i < 3; i++) {
      texts.push(exam.alert.content);
      exam.alert.onConfirm();
    }
    await flush();
    return texts;
  }

  it('asks three times, with the prefix when tasks are unsupported, then hands in and closes', async () => {
    exam.rules.postHandInPaper = () => undefined;
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [{ id: 'a' }]),
      stage('PROCESS_QUESTION', [{ id: 'p', kind: 2 }]),
    ]);
    expect(await threeConfirmations(state)).toEqual([
      '移动端不支持题型未答题，请确认是否交卷',
      '移动端不支持题型未答题，请再次确认是否交卷',
      '移动端不支持题型未答题，请最后一次确认是否交卷',
    ]);
    await flush();
    expect([exam.toasts, exam.closed]).toEqual([['交卷成功'], 1]);
  });

  it('starts again after "取消" in the second dialog; shows nothing without "handlePaper"', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    state.onHandInTap();
    exam.alert.onConfirm();
    // Cancelling has to reset the confirmation count. Without that the next tap would go on with a
    // later text instead of the first.
    exam.alert.onCancel();
    state.onHandInTap();
    expect(exam.alerts.map((a) => a.content)).toEqual([
      '请确认是否交卷',
      '请再次确认是否交卷',
      '请确认是否交卷',
    ]);
    const other = await openScreen(new FakeExam(), [stage(OBJECTIVE, [])], { handlePaper: false });
    other.onHandInTap();
    expect(exam.alerts).toHaveLength(3);
  });

  /** Tasks: a (changed, never submitted), b (current, submitted, changed), c (submitted, changed), d (no detail). */
  async function changedRound() {
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [
        { id: 'a' },
        { id: 'b', taskState: 'COMPLETE' },
        { id: 'c', taskState: 'COMPLETE' },
        { id: 'd' },
      ]),
    ]);
    const [a, b, c] = state.taskList;
    withDetail(a, choiceDetail(1)).selectOption('a');
    withDetail(b, choiceDetail(1, ['a'])).selectOption('b');
    withDetail(c, choiceDetail(1, ['a'])).selectOption('c');
    // The current page decides what a hand-in sends: a changed submitted task goes in when it is
    // the current one (b) and is left out when it is not (c).
    state.pager.jumpToPage(1);
    return state;
  }

  it('sends the changed answers in task order and hands in only after they settled', async () => {
    const state = await changedRound();
    const handedIn = state._willHandInPaper();
    await flush();
    const submits = exam.named('postSubmitAnswer');
    // Task a is sent as changed and never submitted, b as the current task. c is submitted and not
    // current, d has no detail to send.
    expect(submits.map((c) => (c.params as { task: { taskId: string } }).task.taskId)).toEqual([
      'a',
      'b',
    ]);
    // The sends before a hand-in run without the loading display, unlike a submit tapped by the
    // student.
    expect(submits.map((c) => (c.params as { showLoading: boolean }).showLoading)).toEqual([
      false,
      false,
    ]);
    // The answers settle in reverse order. With b done and a open the paper must still wait, so
    // waiting for the last request sent would not be enough.
    submits[1].settle();
    await flush();
    expect(exam.named('postHandInPaper')).toHaveLength(0);
    submits[0].settle();
    await flush();
    exam.named('postHandInPaper')[0].settle();
    expect(await handedIn).toBe(true);
    expect(state.taskList[0].detailModel!.stuAnswer).toEqual(['a']);
  });

  /** The screen keeps a device journal in `kept`, which outlives the screen as a device would. */
  function withJournal(kept = new Map<string, string>()) {
    const records: JournalRecords = {
      keys: (prefix) => [...kept.keys()].filter((k) => k.startsWith(prefix)),
      read: (key) => kept.get(key) ?? null,
      has: (key) => kept.has(key),
      // `Map.set` returns the map, so this resolves to true and reports the write as successful.
      write: async (key, text) => Boolean(kept.set(key, text)),
      remove: async (key) => kept.delete(key),
      settled: async () => {},
    };
    // Only the round comes from the session while server and user are fixed, so two screens of the
    // same round find each other's records in the shared map.
    exam.deps.journal = (session) =>
      new ExamJournal(records, { server: 's', user: 'u', round: session.roundId });
    return kept;
  }
  const sentIds = () =>
    exam
      .named('postSubmitAnswer')
      .map((c) => (c.params as { task: { taskId: string } }).task.taskId);

  it('also sends a submitted task whose change is kept only on the device', async () => {
    withJournal();
    const state = await changedRound();
    // "提交" while offline on c: the change stays on the device, c stays submitted.
    state.journal!.record(state.taskList[2]);
    void state._willHandInPaper();
    await flush();
    expect(sentIds()).toEqual(['a', 'b', 'c']);
  });

  // A function, so that each screen gets tasks of its own and nothing set on the first screen's
  // tasks carries over to the second.
  const roundAB = () => [stage(OBJECTIVE, [{ id: 'a' }, { id: 'b' }])];

  /** The round of tasks a and b, b's change kept on the device; a new screen is to open it. */
  async function keptChangeOfB() {
    const kept = withJournal();
    const first = await openScreen(exam, roundAB());
    withDetail(first.taskList[1], choiceDetail(1)).selectOption('c');
    first.journal!.record(first.taskList[1]);
    first.dispose();
    // The new fake drops all calls and rules of the first screen. Its journal has to be attached
    // again, and the map is the only thing that survives.
    exam = new FakeExam();
    withJournal(kept);
    return kept;
  }

  /** The round opened again after b's change was kept, b's early detail request failing. */
  async function reopenedWithKeptChange() {
    const kept = await keptChangeOfB();
    const tasks = roundAB;
    // Set before opening, because a task with kept work has its detail requested during the
    // opening already, without waiting for its page to be built.
    exam.rules.getItemDetailInfo = () => new Error('offline');
    const state = await openScreen(exam, tasks());
    expect(state.taskList[1].detailModel).toBeNull();
    return { state, kept };
  }

  it('loads the detail of a task with kept work that did not load at opening, and sends it', async () => {
    const { state } = await reopenedWithKeptChange();
    exam.rules.getItemDetailInfo = () => choiceDetail(1);
    exam.rules.postSubmitAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    // The hand-in has to load b's detail first, put the kept c back into it and send that. Task a
    // has no kept work, so its missing detail holds nothing up.
    expect(await state._willHandInPaper()).toBe(true);
    expect(sentIds()).toEqual(['b']);
    expect(state.taskList[1].detailModel!.stuAnswer).toEqual(['c']);
  });

  it('does not hand in while kept work cannot be loaded', async () => {
    const { state, kept } = await reopenedWithKeptChange();
    expect(await state._willHandInPaper()).toBe(false);
    // The record must survive the refusal, since it is the only copy of the student's change.
    expect([exam.named('postHandInPaper'), kept.size]).toEqual([[], 1]);
  });

  /** The round of a and b opened again with b's change kept, its stage list failing at first. */
  async function reopenedWithoutTasks() {
    const kept = await keptChangeOfB();
    const tasks = roundAB;
    // The first load breaks off at the stage list, so the state knows no tasks and cannot tell
    // from them that b has kept work.
    exam.rules.getAllInfoList = () => new Error('offline');
    const state = new _ExamHomePageState({ roundId: 'r-1', teamNum: 'team-1' }, exam.deps);
    exam.rules.getExamStatus = () => ({ roundState: 'DOING', handlePaper: true });
    state.start();
    await flush();
    expect(state.loadPhase).toBe('failed');
    // From here details, submits and the hand-in would succeed, which leaves the stage list as the
    // one thing that decides the outcome.
    exam.rules.getItemDetailInfo = () => choiceDetail(1);
    exam.rules.postSubmitAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    return { state, kept, tasks };
  }

  it('loads the tasks before a hand-in, so that the work kept for them goes in first', async () => {
    const { state, tasks } = await reopenedWithoutTasks();
    exam.rules.getAllInfoList = () => ({ stages: tasks(), tasks: tasks()[0].tasks });
    expect(await state._willHandInPaper()).toBe(true);
    expect(sentIds()).toEqual(['b']);
  });

  it('does not hand in, nor clear the work kept on the device, while the tasks cannot be loaded', async () => {
    const { state, kept } = await reopenedWithoutTasks();
    expect(await state._willHandInPaper()).toBe(false);
    // An empty task list looks like "nothing to send". Treating it so would hand in the paper
    // without b and could clear its record. The count back at 0 lets "交卷" be tried again.
    expect([exam.named('postHandInPaper'), kept.size, state.handInConfirmCount]).toEqual([
      [],
      1,
      0,
    ]);
  });

  it('sends a canvas document before the hand-in only when "提交" was kept for it offline', async () => {
    withJournal();
    const state = await openScreen(exam, [
      stage('CANVAS', [
        { id: 'x', kind: 6 },
        { id: 'y', kind: 6 },
      ]),
    ]);
    for (const task of state.taskList) {
      withDetail(task, ExamItemDetailModel.fromJson({ questionType: 6 })).canvasData =
        ExamItemDetailCanvasItemModel.fromJson({ cells: [] }, 6);
      // Both canvases report a change, so a reported change alone cannot be what separates x from
      // y below.
      state.onSelectionChanged(task);
    }
    // Only x, the current task, gets its "提交" while offline. `isOffline` keeps answering true
    // afterwards, and the hand-in sends x all the same.
    exam.deps.isOffline = async () => true;
    await state._willRequestSubmit();
    expect(exam.toasts).toEqual(['网络不可用，答案已保存在本机']);
    exam.rules.postSaveCanvasAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    expect(await state._willHandInPaper()).toBe(true);
    expect(
      exam
        .named('postSaveCanvasAnswer')
        .map((c) => (c.params as { task: { taskId: string } }).task.taskId),
    ).toEqual(['x']);
  });

  /**
   * Canvas task x, "提交" kept for it offline, opened again: its detail comes, its document does
   * not (a failure, or refused while x was locked for a moment).
   */
  async function reopenedWithKeptCanvas() {
    const kept = withJournal();
    const tasks = () => [stage('CANVAS', [{ id: 'x', kind: 6 }])];
    const first = await openScreen(exam, tasks());
    const x = first.taskList[0];
    withDetail(x, ExamItemDetailModel.fromJson({ questionType: 6 })).canvasData =
      ExamItemDetailCanvasItemModel.fromJson({ cells: [] }, 6);
    first.onSelectionChanged(x);
    exam.deps.isOffline = async () => true;
    await first._willRequestSubmit();
    first.dispose();
    exam = new FakeExam();
    withJournal(kept);
    exam.rules.getItemDetailInfo = () => ExamItemDetailModel.fromJson({ questionType: 6 });
    exam.rules.getDetailCanvasInfo = () => new Error('offline');
    const state = await openScreen(exam, tasks());
    // The document is requested after the detail has come, so its failure gets a further `flush`
    // to arrive.
    await flush();
    // A missing detail would give undefined here and fail, so this asks for a loaded detail whose
    // document alone is null.
    expect(state.taskList[0].detailModel?.canvasData).toBeNull();
    return { state, kept };
  }

  it('asks again for a canvas document that did not come, on the next build and at the hand-in', async () => {
    const { state } = await reopenedWithKeptCanvas();
    state.pageBuilt(0);
    // The first request belongs to the opening, the second to this build. A loaded detail must not
    // stop the page from asking again for its document.
    expect(exam.named('getDetailCanvasInfo')).toHaveLength(2);
    // Lets the second request fail under the old rule before the new one is set, so the hand-in
    // has to ask for the document itself.
    await flush();
    exam.rules.getDetailCanvasInfo = () => ExamItemDetailCanvasItemModel.fromJson({ cells: [] }, 6);
    exam.rules.postSaveCanvasAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    expect(await state._willHandInPaper()).toBe(true);
    expect(exam.named('postSaveCanvasAnswer')).toHaveLength(1);
  });

  it('does not hand in while a kept canvas document cannot be loaded', async () => {
    const { state, kept } = await reopenedWithKeptCanvas();
    expect(await state._willHandInPaper()).toBe(false);
    expect([exam.named('postHandInPaper'), kept.size]).toEqual([[], 1]);
  });

  it('sends nothing for a canvas of a form this client does not show', async () => {
    const state = await openScreen(exam, [stage('CANVAS', [{ id: 'x', kind: 6 }])]);
    // The document is there, so only the type 7 in the detail can stop the submit. Neither a
    // request nor a success toast may follow.
    withDetail(state.taskList[0], ExamItemDetailModel.fromJson({ questionType: 7 })).canvasData =
      ExamItemDetailCanvasItemModel.fromJson({ cells: [] }, 7);
    exam.rules.postSaveCanvasAnswer = () => undefined;
    await state._willRequestSubmit();
    expect([exam.named('postSaveCanvasAnswer'), exam.toasts]).toEqual([[], []]);
  });

  it('leaves a locked task out of the sends, so its change does not hold up the hand-in', async () => {
    const state = await changedRound();
    state._handleLock(['a']);
    exam.rules.postSubmitAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    // Task a is changed and unsent, but locked. If it counted as outstanding, the student could
    // not hand in for as long as the lock lasts.
    expect(await state._willHandInPaper()).toBe(true);
    expect(sentIds()).toEqual(['b']);
  });

  it.each([
    [
      'the student hands in after a second "提交" of the task',
      2,
      (s: _ExamHomePageState) => s._willHandInPaper(),
    ],
    ['the exam ends', 1, (s: _ExamHomePageState) => s._handleEndExam()],
  ])(
    'when %s, the submit on its way is waited for and not sent twice',
    async (_name, taps, handIn) => {
      const state = await changedRound();
      // The current task is b. Two taps with the same selection have to share one request, whether
      // or not a hand-in follows.
      for (let i = 0; i < taps; i++) void state._willRequestSubmit();
      await flush();
      expect(sentIds()).toEqual(['b']);
      const handedIn = handIn(state);
      await flush();
      // The hand-in neither repeats b nor goes ahead without it: it joins the pending submit and
      // waits for its outcome.
      expect([sentIds(), exam.named('postHandInPaper').length]).toEqual([['b'], 0]);
      exam.named('postSubmitAnswer')[0].settle();
      await flush();
      // b went through: only a is left to send before the paper.
      expect(sentIds()).toEqual(['b', 'a']);
      exam.named('postSubmitAnswer')[1].settle();
      await flush();
      exam.named('postHandInPaper')[0].settle();
      expect(await handedIn).toBe(true);
    },
  );

  it('sends a selection changed while its submit was on its way once that submit is in', async () => {
    const state = await changedRound();
    void state._willRequestSubmit();
    await flush();
    // The first request carries b, so this c is not covered by it. The second submit has to wait
    // for the first and then send again, where an unchanged selection would have sent nothing
    // more.
    state.taskList[1].detailModel!.selectOption('c');
    const second = state._willRequestSubmit();
    exam.named('postSubmitAnswer')[0].settle();
    await flush();
    expect(sentIds()).toEqual(['b', 'b']);
    exam.named('postSubmitAnswer')[1].settle();
    await second;
    expect(state.taskList[1].detailModel!.stuAnswer).toEqual(['c']);
  });

  it('sends nothing more, nor hands in, once the screen has closed during the hand-in', async () => {
    const state = await changedRound();
    void state._willRequestSubmit();
    await flush();
    const handedIn = state._willHandInPaper();
    state.dispose(); // back, and perhaps another student logs in
    exam.named('postSubmitAnswer')[0].settle();
    // Task a was still to be sent. After the wait for b the hand-in has to check that its screen
    // is still open, otherwise it would send under whatever session is then active.
    expect(await handedIn).toBe(false);
    expect([sentIds(), exam.named('postHandInPaper')]).toEqual([['b'], []]);
  });

  it('leaves the device record alone when a submit of a closed screen comes back', async () => {
    const kept = withJournal();
    const state = await changedRound();
    // Writes the record for b. A submit that succeeds on an open screen may clear it, but after
    // `dispose` the record has to stay.
    state.onSelectionChanged(state.taskList[1]);
    void state._willRequestSubmit();
    await flush();
    state.dispose(); // the round is open again on a new screen, whose record this is now
    exam.named('postSubmitAnswer')[0].settle();
    await flush();
    expect(kept.size).toBe(1);
  });

  it('does not hand in when a submit fails, and "交卷" works again', async () => {
    const state = await changedRound();
    exam.rules.postSubmitAnswer = (p) =>
      (p as { task: { taskId: string } }).task.taskId === 'a' ? new Error('failed') : undefined;
    expect(await threeConfirmations(state)).toHaveLength(3);
    await flush();
    // One failed answer is enough to hold back the paper although b went through. The count
    // returns to 0, so the three confirmations can be run again below.
    expect([exam.named('postHandInPaper').length, state.handInConfirmCount, exam.closed]).toEqual([
      0, 0, 0,
    ]);
    exam.rules.postSubmitAnswer = () => undefined;
    exam.rules.postHandInPaper = () => undefined;
    await threeConfirmations(state);
    await flush();
    // One hand-in and one toast in total: the first attempt left neither behind.
    expect([exam.named('postHandInPaper').length, exam.toasts]).toEqual([1, ['交卷成功']]);
  });

  it('lets "交卷" work again after a failed hand-in', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    exam.rules.postHandInPaper = () => new Error('failed');
    await threeConfirmations(state);
    await flush();
    expect([state.handInConfirmCount, exam.closed]).toEqual([0, 0]);
    state.onHandInTap();
    expect(exam.alert.content).toBe('请确认是否交卷');
  });

  it('at the end of the exam hands in whatever the submits gave, without toast, and stays', async () => {
    const state = await changedRound();
    exam.rules.postSubmitAnswer = () => new Error('failed');
    exam.rules.postHandInPaper = () => undefined;
    const done = state._handleEndExam();
    // Checked before the first `await`, so the page is shown as submitted and open viewers get
    // their signal at once, not after the requests.
    expect([state.isSubmitted, state.isPaused, endAllOpenEventValueNotifier.value]).toEqual([
      true,
      false,
      true,
    ]);
    // The failed submits do not stop this hand-in, unlike one started by the student, because the
    // exam leaves no later try. Nor does it close the screen.
    expect(await done).toBe(true);
    expect([exam.toasts, exam.closed]).toEqual([[], 0]);
  });

  // The last column is the number of rounds of submits the event makes itself: one if the
  // student's hand-in stopped, none if it went through.
  it.each([
    ['stops short of handing in', false, 1],
    ['hands in', true, 0],
  ])(
    'at the end of the exam during the student hand-in that %s, the paper goes in once',
    async (_name, ownSubmitsGoThrough, eventHandIns) => {
      const state = await changedRound();
      const own = state._willHandInPaper();
      await flush();
      const ended = state._handleEndExam();
      await flush();
      const submits = exam.named('postSubmitAnswer');
      // Still only the student's two submits: the event waits for the running hand-in instead of
      // starting its own beside it.
      expect(submits).toHaveLength(2);
      for (const submit of submits) {
        if (ownSubmitsGoThrough) submit.settle();
        else submit.fail();
      }
      await flush();
      if (ownSubmitsGoThrough) exam.named('postHandInPaper')[0].settle();
      expect(await own).toBe(ownSubmitsGoThrough);
      await flush();
      // The event's own try sends the answers again, and hands in whatever they gave.
      for (const submit of exam.named('postSubmitAnswer').slice(2)) submit.fail();
      await flush();
      const handIns = exam.named('postHandInPaper');
      expect(handIns).toHaveLength(1);
      if (!ownSubmitsGoThrough) handIns[0].settle();
      expect(await ended).toBe(true);
      // With failed submits this is 2 + 1 * 2 = 4 requests, with successful ones 2 + 0 * 2 = 2, as
      // the paper is then already in.
      expect(exam.named('postSubmitAnswer')).toHaveLength(2 + eventHandIns * 2);
    },
  );

  it('ends silently when the session was rejected', async () => {
    const state = await changedRound();
    // A rejected session reaches the hand-in as an error of the submits and ends it with false,
    // without a throw that the caller would have to catch.
    exam.rules.postSubmitAnswer = () => new SessionRejected(Request.post('/x'));
    expect(await state._willHandInPaper()).toBe(false);
    expect(exam.named('postHandInPaper')).toHaveLength(0);
  });
});

describe('events', () => {
  it('locks and unlocks by id, ignores unknown ids and sets the viewer signal', async () => {
    const state = await openScreen(exam, [
      stage(OBJECTIVE, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]),
    ]);
    // The id 'zz' belongs to no task and must not keep 'a' and 'c' from being locked. The current
    // task is a, so submitting is disabled as well.
    state._handleLock(['a', 'c', 'zz']);
    expect(state.taskList.map((t) => t.isLock)).toEqual([true, false, true]);
    expect([state.submitEnabled, endAllOpenEventValueNotifier.value]).toEqual([false, true]);
    state._handlePause();
    expect(state.isPaused).toBe(true);
    state._handleUnknownEvent();
    // An event that is not known ends the pause and takes the viewer signal back, so viewers can
    // be opened again.
    expect([state.isPaused, endAllOpenEventValueNotifier.value]).toEqual([false, false]);
  });

  it('lets no status answer overtaken by a later event or status undo what they set', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    // Opening the screen may have left a rule for the status. Removing it keeps the next requests
    // pending, so their answers can be given in a chosen order.
    delete exam.rules.getExamStatus;
    const stale = state._requestGetExamStatus({ needReload: true });
    state._handlePause();
    // The answer says DOING but was asked for before the pause. Applying it would lift a pause
    // that is newer than the question.
    exam.named('getExamStatus').at(-1)!.settle({ roundState: 'DOING', handlePaper: true });
    await stale;
    expect(state.isPaused).toBe(true);
    const older = state._requestGetExamStatus({ needReload: true });
    const newer = state._requestGetExamStatus({ needReload: true });
    // The last two requests in the order they were sent. The newer one settles first with DOING
    // and lifts the pause, then the older PAUSE has to be dropped.
    const [first, second] = exam.named('getExamStatus').slice(-2);
    second.settle({ roundState: 'DOING', handlePaper: true });
    await newer;
    first.settle({ roundState: 'PAUSE', handlePaper: true });
    await older;
    expect(state.isPaused).toBe(false);
  });

  it('closes the open dialogs under the layer and lets "交卷" start again afterwards', async () => {
    const state = await openScreen(exam, [stage(OBJECTIVE, [{ id: 'a' }])]);
    state.onHandInTap();
    exam.alert.onConfirm(); // the second confirmation is open
    state._handleLock(['a']);
    // A lock concerns single tasks and leaves dialogs open. Only the pause below covers the whole
    // page and closes them.
    expect(exam.dialogsClosed).toBe(0);
    state._handlePause();
    expect(exam.dialogsClosed).toBe(1);
    state._handleUnknownEvent();
    state.onHandInTap();
    // The first text again: closing the second confirmation from outside has to reset the count,
    // although neither of its buttons was tapped.
    expect(exam.alert.content).toBe('请确认是否交卷');
    // A status that finds the round paused or handed in (on a reconnection) closes them too.
    exam.rules.getExamStatus = () => ({ roundState: 'SUBMITTED', handlePaper: true });
    await state._requestGetExamStatus({ needReload: true });
    expect([state.isSubmitted, exam.dialogsClosed]).toEqual([true, 2]);
  });
});
