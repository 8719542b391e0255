// The exam screen's state: the round's tasks, the page in view, the bottom bar's rules, the
// moves between tasks with the changed-answer guard, submitting, the score and the hand-in.
import { Timers } from '@/basic/config/timers';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { isSilentEnd } from '@/page/exam/api/exam_call';
import type { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { ExamSession, routeArgText } from '@/page/exam/api/exam_session';
import {
  CANVAS_KIND,
  handInPrompt,
  isSameData,
  rightAnswerLetters,
  submitRuleMessage,
} from '@/page/exam/exam_answer_rules';
import { sendBeforeHandIn } from '@/page/exam/exam_hand_in_sends';
import { prepareCanvasAnswer } from '@/page/exam/canvas_answer_form';
import { isShownCanvasForm } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamDetailLoader } from '@/page/exam/exam_detail_loader';
import { ExamHomeTexts } from '@/page/exam/exam_home_texts';
import { ExamLiveEvents } from '@/page/exam/exam_live_events';
import {
  endAllOpenEventValueNotifier,
  endScrollOffXValueNotifier,
} from '@/page/exam/exam_notifiers';
import { ExamPageVersions } from '@/page/exam/exam_page_versions';
import { ExamPager } from '@/page/exam/exam_pager';
import type { FrameScheduler } from '@/page/exam/exam_pager';
import { ExamScoreModel } from '@/page/exam/detail_model/exam_score_model';
import type { ExamJournal } from '@/page/exam/journal/exam_journal';
import { handInSummary, type HandInSummary } from '@/page/exam/journal/hand_in_summary';
import { JournalTexts } from '@/page/exam/journal/journal_texts';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import type { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import type { ExamWebSocketManager } from '@/page/exam/websocket/exam_web_socket_manager';

export type ExamCalls = Omit<ExamRequestManager, 'session'>;

export interface ExamAlert {
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The hand-in's tasks worth a look, and the jump to one of their pages. */
  summary?: { line: HandInSummary; onJump: (pageIndex: number) => void };
}

export interface ExamHomeDeps {
  api: (session: ExamSession) => ExamCalls;
  storedRealName: () => string | null;
  storedUserName: () => string | null;
  /** Resolves when the toast has finished. */
  showToast: (message: string) => Promise<void>;
  /** A two-button alert: "取消" and "确定". */
  showAlert: (alert: ExamAlert) => void;
  /** Resolves when the score dialog has closed. */
  showScore: (score: ExamScoreModel, letters: string[]) => Promise<void>;
  /** Leaves the exam screen. */
  close: () => void;
  /** Closes the screen's open dialogs (alerts, the score) without running their buttons. */
  closeDialogs?: () => void;
  frames?: FrameScheduler;
  /** The round's device journal of unsent work; without one nothing is kept on the device. */
  journal?: (session: ExamSession) => ExamJournal | null;
  /** Whether the device is offline now. */
  isOffline?: () => Promise<boolean>;
  /** The round's event channel; without one the screen follows no live events. */
  channel?: () => ExamWebSocketManager;
}

/** Where the screen is with loading its round. */
export type ExamLoadPhase = 'status' | 'tasks' | 'ready' | 'failed';

type Move = () => void;

export class _ExamHomePageState extends ChangeNotifier {
  readonly session: ExamSession;
  readonly api: ExamCalls;
  readonly pager: ExamPager;
  readonly title: string;
  readonly journal: ExamJournal | null;
  stageList: ExamItemListModel[] = [];
  taskList: ExamItemListChildModel[] = [];
  currentModel: ExamItemListChildModel | null = null;
  hasNext = false;
  hasPrevious = false;
  submitEnabled = true;
  isAvailable = true;
  hasUnsupported = true;
  showAnswerSheet = false;
  isSubmitted = false;
  isPaused = false;
  handlePaper = false;
  handInConfirmCount = 0;
  scrollLocked = false;
  loadPhase: ExamLoadPhase = 'status';

  private readonly loader: ExamDetailLoader;
  private readonly paperId: string;
  private promptTimer: ReturnType<typeof setTimeout> | null = null;
  private offOffset: (() => void) | null = null;
  private handInUnderWay: Promise<boolean> | null = null;
  private tasksLoading: Promise<void> | null = null;
  private statusRequests = 0;
  /** Counts the channel's events that set the round's state (pause, end, resume). */
  private stateEvents = 0;
  /** Answers on their way to the server, by task. */
  private readonly submitsUnderWay = new Map<ExamItemListChildModel, Promise<void>>();
  private liveEvents: ExamLiveEvents | null = null;
  private _pageVersions = ExamPageVersions.initial;

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly deps: ExamHomeDeps,
  ) {
    super();
    this.session = ExamSession.fromRouteArgs(args);
    this.paperId = routeArgText(args, 'paperId');
    this.api = deps.api(this.session);
    this.title =
      (deps.storedRealName() ?? '') + ExamHomeTexts.nameSeparator + (deps.storedUserName() ?? '');
    this.pager = new ExamPager(deps.frames);
    this.pager.onPageChanged = (page) => this.onPageChanged(page);
    this.journal = deps.journal?.(this.session) ?? null;
    this.loader = new ExamDetailLoader(
      this.api,
      (task) => this.redrawPageOf(task),
      (task, stage) => this.journal?.restore(task, stage),
    );
  }

  /** Change with every redraw that may change what a question page shows (not a mere move). */
  get pageVersions(): ExamPageVersions {
    return this._pageVersions;
  }

  get _roundId(): string {
    return this.session.roundId;
  }

  /** The screen opened: publish the page offset, then the status, then the tasks. */
  start(): void {
    this.offOffset ??= this.pager.offset.listen((x) => {
      endScrollOffXValueNotifier.value = x;
    });
    void this._requestGetExamStatus({
      // Unless a hand-in has loaded the tasks meanwhile: a second load would replace them.
      finishBlock: () => {
        if (this.loadPhase !== 'ready') void this._requestGetAllInfoList();
      },
    });
    this._initWebSocket();
  }

  /** Opens the round's event channel once; it closes with the screen. */
  _initWebSocket(): void {
    if (this.liveEvents !== null || this.isDisposed) return;
    const channel = this.deps.channel?.();
    if (!channel) return;
    this.liveEvents = new ExamLiveEvents(this, channel);
    this.liveEvents.open(this._roundId);
  }

  override dispose(): void {
    this.liveEvents?.close();
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = null;
    this.offOffset?.();
    this.offOffset = null;
    this.pager.dispose();
    super.dispose();
  }

  /** Loads the round again after a failure. */
  retryLoading(): void {
    this.loadPhase = 'status';
    this.redraw();
    this.start();
  }

  async _requestGetExamStatus(
    options: { finishBlock?: () => void; needReload?: boolean } = {},
  ): Promise<void> {
    // An answer overtaken by a later status request, or by an event of the round's channel,
    // no longer tells the round's state.
    const asked = ++this.statusRequests;
    const eventsBefore = this.stateEvents;
    let status: Record<string, unknown>;
    try {
      status = await this.api.getExamStatus({ paperId: this.paperId });
    } catch {
      if (!options.needReload && !this.isDisposed) {
        this.loadPhase = 'failed';
        this.redraw();
      }
      return;
    }
    if (asked === this.statusRequests && eventsBefore === this.stateEvents) {
      const roundState = typeof status.roundState === 'string' ? status.roundState : '';
      this.isSubmitted = roundState === 'SUBMITTED';
      this.isPaused = roundState === 'PAUSE';
      this.handlePaper = status.handlePaper === true;
      if (!this.isDisposed) this.closeDialogsUnderLayer();
    }
    options.finishBlock?.();
    if (options.needReload) this.redraw();
  }

  /** Loads the stages and their tasks; a call while a load is on its way joins it. */
  _requestGetAllInfoList(): Promise<void> {
    if (this.tasksLoading) return this.tasksLoading;
    const run = this.loadTasks().finally(() => {
      this.tasksLoading = null;
    });
    this.tasksLoading = run;
    return run;
  }

  private async loadTasks(): Promise<void> {
    this.loadPhase = 'tasks';
    this.redraw();
    try {
      const { stages, tasks, hasNonObjective } = await this.api.getAllInfoList();
      this.hasUnsupported = hasNonObjective;
      if (this.isDisposed) return;
      this.stageList = stages;
      this.taskList = tasks;
      this.currentModel = tasks[0] ?? null;
      this.loadPhase = 'ready';
      this.pager.setPageCount(tasks.length);
      this.pager.jumpToPage(0);
      this._checkCurrentDisplayModel(0);
      // Tasks with work kept on the device load at once, so that the hand-in finds it.
      for (const task of tasks)
        if (this.journal?.needsRestore(task)) this.loader.loadIfNeeded(task);
    } catch {
      this.loadPhase = 'failed';
      this.redraw();
    }
  }

  /** The bottom bar's rules for page `index`, with a redraw. */
  _checkCurrentDisplayModel(index: number, pagesChanged = true): void {
    const task = this.currentModel;
    this.submitEnabled = task !== null && !task.isLock && task.canSubmit;
    this.isAvailable = task !== null && !task.isLock && task.isSupport;
    this.hasNext = index < this.taskList.length - 1;
    this.hasPrevious = index >= 1;
    this.redraw(pagesChanged);
  }

  /** Page `index` was built: its detail is requested when it still needs one. */
  pageBuilt(index: number): void {
    const task = this.taskList[index];
    if (task) this.loader.loadIfNeeded(task);
  }

  /**
   * Pages `first` to `last` are about to be built: the details they still need are asked for
   * now, so that each page is built with its content instead of being drawn again for it.
   */
  pagesComing(first: number, last: number): void {
    for (let i = first; i <= last; i++) this.pageBuilt(i);
  }

  /** "成绩" looks enabled: the task in view is available and submitted. */
  get scoreEnabled(): boolean {
    return this.isAvailable && (this.currentModel?.isCompleted ?? false);
  }

  /** "提交" shows its check image. */
  get showsSubmitCheck(): boolean {
    const task = this.currentModel;
    return task !== null && task.isCompleted && task.isSupport;
  }

  // Moves between tasks.

  _willChangeToNextPage(): void {
    if (!this.hasNext) return;
    this.guardedMove(() => this._changeToNextPage());
  }

  _willChangeToPreviousPage(): void {
    if (!this.hasPrevious) return;
    this.guardedMove(() => this._changeToPreviousPage());
  }

  /** A tap on the answer sheet: to page `index` without animation. */
  _willAnimateToPage(index: number): void {
    this.guardedMove(() => this.pager.jumpToPage(index));
  }

  _changeToNextPage(): void {
    this.pager.animateToPage(this.pager.page + 1);
  }

  _changeToPreviousPage(): void {
    this.pager.animateToPage(this.pager.page - 1);
  }

  private guardedMove(move: Move): void {
    this._checkCurrentDataIsSame((same) => {
      if (same) move();
      else this._enableScroll(move);
    });
  }

  /** The paged view settled on page `index`. */
  onPageChanged(index: number): void {
    this.currentModel = this.taskList[index] ?? null;
    this._checkCurrentDisplayModel(index, false);
  }

  /**
   * A horizontal swipe begins: a submitted task whose answer changed may not be left by swiping.
   * Returns whether the swipe may move the pages.
   */
  onSwipeStart(): boolean {
    this._checkCurrentDataIsSame();
    return !this.scrollLocked;
  }

  /**
   * Whether a swipe would move the pages now, as `onSwipeStart` would answer but without acting
   * on it: the view lets the browser scroll the pages only then.
   */
  get swipeMayMove(): boolean {
    return !this.scrollLocked && this.currentTaskUnchanged();
  }

  /**
   * No task, an unsubmitted one, or a submitted one whose working answer is the stored one. A
   * locked task never holds the student: its change cannot be submitted until it is unlocked,
   * and the prompt's "取消" would throw the change away.
   */
  private currentTaskUnchanged(): boolean {
    const task = this.currentModel;
    return task === null || task.isLock || !task.isCompleted || this._isSameData(task.detailModel);
  }

  /** A swipe ended; `towards` is the page the finger pushed to. Only a stopped swipe asks. */
  onSwipeEnd(towards: 'next' | 'previous'): void {
    this._enableScroll(() =>
      towards === 'next' ? this._changeToNextPage() : this._changeToPreviousPage(),
    );
  }

  _checkCurrentDataIsSame(result?: (same: boolean) => void): void {
    if (this.currentTaskUnchanged()) {
      result?.(true);
      return;
    }
    this._disableScroll();
    result?.(false);
  }

  _isSameData(detail: ExamItemDetailModel | null): boolean {
    return isSameData(detail);
  }

  _disableScroll(): void {
    this.scrollLocked = true;
    this.redraw(false);
  }

  /** The deferred change prompt: 200 ms after a stopped move, then swiping is free again. */
  _enableScroll(action: Move): void {
    if (!this.scrollLocked || this.promptTimer !== null) return;
    this.promptTimer = setTimeout(() => {
      this.promptTimer = null;
      if (this.isDisposed) return;
      // A pause or the end of the exam meanwhile: nothing may open above its layer.
      if (!this.layerShows) this._showAlertAskToSubmit(action);
      this.scrollLocked = false;
      this.redraw(false);
    }, Timers.examChangePromptDelayMs);
  }

  _showAlertAskToSubmit(action: Move): void {
    this.deps.showAlert({
      content: ExamHomeTexts.changedPrompt,
      onCancel: () => {
        const task = this.currentModel;
        task?.detailModel?.resetUnSubmitAnswerOptionList();
        if (task) this.journal?.selectionReset(task);
        this.redraw();
        action();
      },
      onConfirm: () => void this._willRequestSubmit({ completeBlock: action }),
    });
  }

  // Submitting.

  /** "提交": the choice rules, then the current task's answer goes out. */
  async _willRequestSubmit(options: { completeBlock?: () => void } = {}): Promise<void> {
    const task = this.currentModel;
    const refusal = submitRuleMessage(task?.detailModel ?? null);
    if (refusal !== null) {
      void this.deps.showToast(refusal);
      return;
    }
    if (!this.submitEnabled || task === null) return;
    const detail = task.detailModel;
    // A canvas of a form this client does not show has nothing of the student's to send.
    if (
      detail === null ||
      (task.questionBankType === CANVAS_KIND &&
        (detail.canvasData === null || !isShownCanvasForm(detail.canvasData.questionType)))
    )
      return;
    if (this.journal !== null && (await this.deps.isOffline?.())) {
      this.journal.record(task, { submitAsked: true });
      void this.deps.showToast(JournalTexts.keptOffline);
      return;
    }
    try {
      await this._requestSubmit(task);
    } catch {
      return; // the pipeline has shown why; the student stays on the task
    }
    void this.deps.showToast(ExamHomeTexts.submitted);
    this.redraw();
    options.completeBlock?.();
  }

  /** Sends one task's answer; resolves once it is stored, rejects on failure. */
  _requestSubmit(
    task: ExamItemListChildModel,
    options: { showToast?: boolean } = {},
  ): Promise<void> {
    // A second "提交" (or the prompt's "确定") while one is on its way follows it: sent at once it
    // would be refused as a duplicate, and the hand-in would lose track of the first. It sends
    // only what the first did not: a selection changed meanwhile, or anything after a failure.
    const underWay = this.submitsUnderWay.get(task);
    const send = () => this.sendAnswer(task, options);
    const next = underWay
      ? underWay.then(
          () => (this.sentAsShown(task) ? undefined : send()),
          () => send(),
        )
      : send();
    const run = next.finally(() => {
      if (this.submitsUnderWay.get(task) === run) this.submitsUnderWay.delete(task);
    });
    this.submitsUnderWay.set(task, run);
    return run;
  }

  /** The server holds what the task shows (a canvas document is sent whatever it holds). */
  private sentAsShown(task: ExamItemListChildModel): boolean {
    return task.questionBankType !== CANVAS_KIND && isSameData(task.detailModel);
  }

  private async sendAnswer(task: ExamItemListChildModel, options: { showToast?: boolean }) {
    const detail = task.detailModel;
    const revision = this.journal?.revision(task) ?? 0;
    if (task.questionBankType === CANVAS_KIND) {
      if (detail?.canvasData) prepareCanvasAnswer(detail.canvasData);
      await this.api.postSaveCanvasAnswer({ task });
      task.isCompleted = true;
      this.settle(task, revision);
      return;
    }
    // What was sent is what the server now holds, even if the student changes it meanwhile.
    const sent = detail?.unSubmitAnswerOptionList.slice() ?? [];
    await this.api.postSubmitAnswer({ task, showLoading: options.showToast ?? true });
    task.isCompleted = true;
    if (detail !== null) detail.stuAnswer = sent;
    this.settle(task, revision);
  }

  /**
   * The record of the change the server now holds goes, unless the screen has closed: the round
   * may be open again on a new screen whose record it is now.
   */
  private settle(task: ExamItemListChildModel, revision: number): void {
    if (!this.isDisposed) this.journal?.settle(task, revision);
  }

  // The score.

  /** "成绩": the score, then the right answer, then the dialog. */
  async _showScore(): Promise<void> {
    const task = this.currentModel;
    if (task === null || !this.scoreEnabled) return;
    let score: ExamScoreModel;
    let fresh: ExamItemDetailModel | null;
    try {
      const text = await this.api.getScore({ task });
      if (text === null) return;
      score = ExamScoreModel.fromDataText(text);
      fresh = await this.api.getItemDetailInfo({ task, showRightAnswer: true });
    } catch {
      return;
    }
    if (fresh === null || this.isDisposed || this.layerShows) return;
    await this._handleRightAnswer(task, fresh, score);
  }

  async _handleRightAnswer(
    task: ExamItemListChildModel,
    fresh: ExamItemDetailModel,
    score: ExamScoreModel,
  ): Promise<void> {
    const letters = rightAnswerLetters(fresh);
    task.detailModel?.resetUnSubmitAnswerOptionList();
    this.journal?.selectionReset(task);
    this.redraw();
    await this.deps.showScore(score, letters);
  }

  // The hand-in.

  /** "交卷": opens the first confirmation when none is under way. */
  onHandInTap(): void {
    if (!this.handlePaper || this.handInConfirmCount !== 0) return;
    this._showAlertAskToHandInPaper();
  }

  _showAlertAskToHandInPaper(options: { content?: string } = {}): void {
    this.deps.showAlert({
      content: handInPrompt(options.content ?? '', this.hasUnsupported),
      onCancel: () => {
        this.handInConfirmCount = 0;
      },
      summary: {
        line: handInSummary(this.taskList, (task) => this.journal?.isUnsent(task) ?? false),
        onJump: (pageIndex) => {
          this.handInConfirmCount = 0;
          this._willAnimateToPage(pageIndex);
        },
      },
      onConfirm: () => {
        this.handInConfirmCount += 1;
        if (this.handInConfirmCount === 1) {
          this._showAlertAskToHandInPaper({ content: ExamHomeTexts.handInSecond });
        } else if (this.handInConfirmCount === 2) {
          this._showAlertAskToHandInPaper({ content: ExamHomeTexts.handInLast });
        } else {
          void this._willHandInPaper();
        }
      },
    });
  }

  /**
   * Sends the changed answers in task order, waits for them, then hands in. When a submit fails
   * the hand-in waits for another try, except at the end of the exam (`autoToastAndBack` false),
   * which hands in whatever came through and stays on the screen. Resolves whether it handed in.
   */
  _willHandInPaper(options: { autoToastAndBack?: boolean } = {}): Promise<boolean> {
    const autoToastAndBack = options.autoToastAndBack ?? true;
    const underWay = this.handInUnderWay;
    if (underWay) {
      // Another tap waits for nothing. The end of the exam waits for the hand-in under way and,
      // when that one stopped short of handing in, hands in itself.
      if (autoToastAndBack) return Promise.resolve(false);
      return underWay.then((handedIn) => handedIn || this._willHandInPaper(options));
    }
    const run = this.sendAndHandIn(autoToastAndBack).finally(() => {
      this.handInUnderWay = null;
    });
    this.handInUnderWay = run;
    return run;
  }

  private async sendAndHandIn(autoToastAndBack: boolean): Promise<boolean> {
    // The tasks first: work kept on the device for them goes in before the paper.
    if (this.loadPhase !== 'ready') await this._requestGetAllInfoList();
    if (this.isDisposed) return false;
    if (this.loadPhase !== 'ready' && autoToastAndBack) {
      this.handInConfirmCount = 0;
      this.redraw();
      return false;
    }
    const failures = await sendBeforeHandIn({
      tasks: this.taskList,
      current: this.currentModel,
      journal: this.journal,
      underWay: this.submitsUnderWay.values(),
      load: (task) => this.loader.loadIfNeeded(task),
      submit: (task) => this._requestSubmit(task, { showToast: false }),
      isOpen: () => !this.isDisposed,
    });
    // Closed meanwhile: another student may have logged in since; nothing more goes out.
    if (this.isDisposed || failures.some(isSilentEnd)) return false;
    if (failures.length > 0 && autoToastAndBack) {
      this.handInConfirmCount = 0;
      this.redraw();
      return false;
    }
    return this._handInPaper(autoToastAndBack);
  }

  async _handInPaper(autoToastAndBack: boolean): Promise<boolean> {
    try {
      await this.api.postHandInPaper();
    } catch {
      // The pipeline has shown why; "交卷" works again.
      this.handInConfirmCount = 0;
      this.redraw();
      return false;
    }
    this.journal?.clearRound();
    if (autoToastAndBack) void this.deps.showToast(ExamHomeTexts.handedIn).then(this.deps.close);
    this.redraw();
    return true;
  }

  // What the question pages hand back.

  /** Sends a mark; resolves once the server stored it, rejects on failure (already shown). */
  markTask = (task: ExamItemListChildModel, isMark: boolean): Promise<void> =>
    this.api.postChangeCollectionStatus({ taskId: task.taskId, isMarked: isMark });

  /** A page changed its task's working answer: the bars and the other pages follow. */
  onSelectionChanged = (task: ExamItemListChildModel): void => {
    // On the device before the screen redraws.
    this.journal?.record(task);
    this.redraw();
  };

  loadImage = (fileUrl: string): Promise<Uint8Array> => this.api.getImageData({ fileUrl });

  // Answer sheet.

  openAnswerSheet(): void {
    this.showAnswerSheet = true;
    this.redraw(false);
  }

  closeAnswerSheet(): void {
    this.showAnswerSheet = false;
    this.redraw(false);
  }

  // Events of the round's channel.

  _handlePause(): void {
    this.stateEvents++;
    this.isPaused = true;
    this.closeDialogsUnderLayer();
    this.afterEvent(true);
  }

  _handleLock(taskIds: readonly string[]): void {
    this._changeChildModelLockStatus(taskIds, true);
    this.afterEvent(true);
  }

  _handleUnlock(taskIds: readonly string[]): void {
    this._changeChildModelLockStatus(taskIds, false);
    this.afterEvent(true);
  }

  /** The exam ended: the changed answers and the paper go in; the handed-in layer shows at once. */
  _handleEndExam(): Promise<boolean> {
    const handedIn = this._willHandInPaper({ autoToastAndBack: false });
    this.stateEvents++;
    this.isSubmitted = true;
    this.isPaused = false;
    this.closeDialogsUnderLayer();
    this.afterEvent(true);
    return handedIn;
  }

  /** An event of a type this client does not know: the round runs again. */
  _handleUnknownEvent(): void {
    this.stateEvents++;
    this.isPaused = false;
    this.isSubmitted = false;
    this.afterEvent(false);
  }

  _changeChildModelLockStatus(taskIds: readonly string[], isLock: boolean): void {
    const left = new Set(taskIds);
    for (const task of this.taskList) {
      if (left.size === 0) break;
      if (task.taskId !== null && left.delete(task.taskId)) task.isLock = isLock;
    }
    const index = this.pager.page;
    if (this.currentModel !== null) this._checkCurrentDisplayModel(index);
  }

  /**
   * The round's layer shows: nothing under it may be used, the screen's dialogs included. An
   * unanswered hand-in confirmation goes with its dialog; a hand-in already sent goes on.
   */
  private closeDialogsUnderLayer(): void {
    if (!this.layerShows) return;
    if (this.handInConfirmCount < 3) this.handInConfirmCount = 0;
    this.deps.closeDialogs?.();
  }

  /** The pause or handed-in layer covers the screen. */
  private get layerShows(): boolean {
    return this.isPaused || this.isSubmitted;
  }

  private afterEvent(closeViewers: boolean): void {
    endAllOpenEventValueNotifier.value = closeViewers;
    this.redraw();
  }

  private redraw(pagesChanged = true): void {
    if (this.isDisposed) return;
    if (pagesChanged) this._pageVersions = this._pageVersions.everyPage();
    this.notifyListeners();
  }

  /** Something of `task` alone arrived: its page is drawn again, the others stay. */
  private redrawPageOf(task: ExamItemListChildModel): void {
    if (this.isDisposed) return;
    this._pageVersions = this._pageVersions.onePage(task);
    this.notifyListeners();
  }
}
