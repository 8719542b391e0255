// The login screens' ways to other pages, all on the root navigator.
import { RouterContractPage } from '@/basic/router/router_contract_page';

/** Replaces the top page (the login screen) by the home page, so login leaves the stack. */
export function goHomeAfterLogin(): void {
  void RouterContractPage.instance.homePage.pushReplacement();
}

export function openServerSettings(finishSettingCallBack: () => void): void {
  void RouterContractPage.instance.loginSetting.push({ finishSettingCallBack });
}

export function openWebView(args: { title: string; url: string }): void {
  void RouterContractPage.instance.webViewPage.push(args);
}
