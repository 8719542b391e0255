import { rootNavigator } from '@/basic/application/navigator';
import { currentUserId } from '@/basic/data/storage';
import { Host } from '@/basic/net/host';
import { Request, send, type RequestListener, type Send } from '@/basic/net/request';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { ToastUtils } from '@/basic/utils/toast_utils';
import type { RoundItem } from './round_item';

/** What the way into a round needs from the rest of the app; tests pass their own. */
export interface EnterDeps {
  send: Send;
  userId(): string;
  /** The per-launch session id sent as the "JSESSIONID" cookie. */
  sessionId(): string;
  /** The loading overlay's listener for the calls that show it. */
  loadListener(): RequestListener;
  showToast(message: string): void;
  openExam(roundItem: RoundItem, replace: boolean): void;
  openPositions(roundItem: RoundItem): void;
  /**
   * Remembers the page shown now; the check answers whether it still is. An answer opens the
   * next page only from the page that asked: the student may have gone back or logged out.
   */
  watchPage(): () => boolean;
}

export const defaultEnterDeps: EnterDeps = {
  send,
  userId: () => currentUserId.get() ?? '',
  sessionId: () => Host.getLaunchTime(),
  loadListener: () => Request.defaultListener(),
  showToast: (message) => void ToastUtils.showToast(message),
  openExam: (roundItem, replace) => {
    const route = RouterContractPage.instance.examHomePage;
    void (replace ? route.pushReplacement(roundItem) : route.push(roundItem));
  },
  openPositions: (roundItem) =>
    void RouterContractPage.instance.userPositionListPage.push({ roundItem }),
  watchPage: () => rootNavigator.watchTop(),
};
