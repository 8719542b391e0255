import { NetTexts } from '@/basic/net/net_constants';
import { onSessionDropped } from '@/basic/net/session_events';
import { RouterUtil } from '@/basic/router/router_util';
import { ToastUtils } from '@/basic/utils/toast_utils';

/**
 * What the user sees when the server drops the session: the toast, then the store reset and the
 * login page in place of every route. Installed once at start; returns the unsubscribe.
 */
export function installSessionDropHandler(): () => void {
  return onSessionDropped(() => {
    void ToastUtils.showToast(NetTexts.loggedInElsewhere);
    RouterUtil.goLoginAndRemoveUntil().catch((error: unknown) => {
      console.error('going to the login page failed', error);
    });
  });
}
