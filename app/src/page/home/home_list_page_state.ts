import { Host } from '@/basic/net/host';
import { NetTexts } from '@/basic/net/net_constants';
import { Request, send as sendThroughPipeline, type Send } from '@/basic/net/request';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { RefreshController } from '@/basic/widget/refresh/refresh_controller';
import { parseExamGroups, type ExamGroup } from './exam_group';
import { HomeApi } from './home_constants';
import { intoEnterExam } from '@/page/enter/into_enter_exam';
import type { RoundItem } from '@/page/enter/round_item';

/** The rounds of one tab, grouped by exam; refreshed by pulling down. */
export class _HomeListPageState extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private groups: readonly ExamGroup[] = [];
  private released = false;

  constructor(
    readonly roundType: string,
    /** Asks the home screen for the round's second password. */
    private readonly callback: (roundItem: RoundItem) => void,
    private readonly send: Send = sendThroughPipeline,
    private readonly enter: typeof intoEnterExam = intoEnterExam,
  ) {
    super();
  }

  getSnapshot = (): readonly ExamGroup[] => this.groups;

  get examGroups(): readonly ExamGroup[] {
    return this.groups;
  }

  /** Requests the rounds; the answer replaces the groups. A failure or a malformed answer keeps what is shown. */
  async _getExamSessions(): Promise<void> {
    const request = Request.get(HomeApi.cardList)
      .params({ roundType: this.roundType })
      .cookie(`JSESSIONID=${Host.getLaunchTime()}`)
      .loadListener(Request.defaultListener());
    let data: unknown;
    try {
      data = await this.send(request);
    } catch {
      return; // the pipeline has shown its message
    }
    if (this.released) return;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      // Not a list of exams: unreadable, so the rounds shown stay, as after a failed call.
      void ToastUtils.showToast(NetTexts.serverFailed);
      return;
    }
    this.groups = parseExamGroups(data);
    this.notifyListeners();
  }

  /** The operation of the list's request-driven view: starts the request and is done at once. */
  load = async (): Promise<boolean> => {
    void this._getExamSessions();
    return true;
  };

  /** Pull-down: the indicator ends at once; the answer replaces the rounds when it comes. */
  onRefresh = (): void => {
    void this._getExamSessions();
    this.refreshController.finishRefresh();
    this.notifyListeners();
  };

  /** "进入考赛" on a round's card. */
  _intoEnterExam = (roundItem: RoundItem): void => {
    void this.enter(roundItem, this.callback);
  };

  mount(): void {
    this.released = false;
  }

  // The view may mount again: listeners stay subscribed.
  override dispose(): void {
    this.released = true;
    this.refreshController.dispose();
  }
}
