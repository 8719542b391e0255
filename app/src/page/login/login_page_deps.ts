// The login screens wired to the real store, server address, toasts and routes.
import {
  currentAccountPassword,
  currentSettingUrl,
  currentUserName,
  currentUserPassWord,
} from '@/basic/data/storage';
import { Host } from '@/basic/net/host';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { LoginManager } from '@/page/login/login_manager';
import { takeLoginCallsAhead } from '@/basic/router/lazy_page';
import type { LoginPageDeps } from '@/page/login/login_page_state';
import { closeCurrentPage } from '@/basic/router/router_util';
import { openServerSettings, openWebView } from '@/page/login/login_routes';
import type { ServerChangeDeps } from '@/page/login/login_server_change_state';
import { AccountPasswordModel } from '@/page/login/model/account_password_model';
import { policyDocumentUrl } from '@/page/login/policy_url';

/**
 * Builds the dependency objects that the login and server address controllers work through, so
 * neither imports storage, the host lookup or navigation itself. Stored values and the server
 * address are wrapped in closures and read at call time, so a value changed in between is seen by
 * the next call.
 */
const showToast = (message: string) => void ToastUtils.showToast(message);

export function loginPageDeps(): LoginPageDeps {
  return {
    // A fresh manager for each call, so overlapping title, code and login calls share no instance.
    manager: () => new LoginManager(),
    storedUserName: () => currentUserName.get(),
    storedPassword: () => currentUserPassWord.get(),
    savedAccounts: () => AccountPasswordModel.fromStoredText(currentAccountPassword.get()),
    openServerSettings,
    openWebView,
    // The address is looked up per tap, so a policy link follows a server change made while the
    // login screen stays mounted.
    policyUrl: (path) => policyDocumentUrl(path, Host.getServerAddress()),
    showToast,
    takeFirstCalls: takeLoginCallsAhead,
  };
}

export function serverChangeDeps(): ServerChangeDeps {
  return {
    serverAddress: () => Host.getServerAddress(),
    saveAddress: (address) => currentSettingUrl.set(address),
    showToast,
    close: closeCurrentPage,
  };
}
