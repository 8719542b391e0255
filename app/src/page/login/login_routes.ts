// The login screens' ways to other pages, all on the root navigator.
import { RouterContractPage } from '@/basic/router/router_contract_page';

/**
 * Puts the home page in place of the whole stack, so that login leaves it: the login call shows
 * no overlay, and the settings or a policy page may lie above the login screen when it answers.
 */
export function goHomeAfterLogin(): void {
  void RouterContractPage.instance.homePage.pushAndRemoveAll();
}

export function openServerSettings(finishSettingCallBack: () => void): void {
  void RouterContractPage.instance.loginSetting.push({ finishSettingCallBack });
}

export function openWebView(args: { title: string; url: string }): void {
  void RouterContractPage.instance.webViewPage.push(args);
}
