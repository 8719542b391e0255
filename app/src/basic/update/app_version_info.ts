import { createElement, type ReactNode } from 'react';
import { closeOwnRoute } from '@/basic/application/close_own_route';
import { rootNavigator, type AppRoute } from '@/basic/application/navigator';
import { Request, send } from '@/basic/net/request';
import { dp } from '@/basic/utils/density';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ActionItem, AlertViewMode } from '@/basic/widget/common/alert_options';
import { AlertView } from '@/basic/widget/common/alert_view';
import { UpdateOfferView } from '@/basic/widget/update/update_offer_view';
import { UpdateProgressView } from '@/basic/widget/update/update_progress_view';
import { cacheBustedUrl, parseUpdateOffer, type UpdateOffer } from './update_offer';
import type { DownloadReport } from './update_platform';
import { getUpdatePlatform } from './update_platform_host';
import { UpdateSettings, UpdateTexts, updateServiceUrl } from './update_settings';
import { ChangeNotifier } from '@/basic/utils/change_notifier';

export interface DownloadSnapshot {
  progress: number;
  finished: boolean;
}

/** The app-update check, its offer and the in-app download. */
export class AppVersionInfo extends ChangeNotifier {
  // The offer's texts, replaced at each offer, read by the sheet's body.
  static updateVersion = '';
  static packageSize = '';
  static description = '';

  private _snapshot: DownloadSnapshot = { progress: 0, finished: false };
  private _downloadId = 0;
  private _offer: UpdateOffer | null = null;
  private _progressSheet: AppRoute | null = null;

  /** Checks for a newer version once (the home screen calls this when it is created). */
  static checkVersion(): void {
    new AppVersionInfo().checkUpdate();
  }

  get downloadId(): number {
    return this._downloadId;
  }

  getSnapshot = (): DownloadSnapshot => this._snapshot;

  checkUpdate(): void {
    const request = Request.post(`${updateServiceUrl()}${UpdateSettings.checkPath}`)
      .params({
        appIdentificationCode: UpdateSettings.appIdentificationCode,
        appVersion: UpdateSettings.appVersion,
      })
      .showErrorToast(); // a failed check is silent
    send(request).then(
      (data) => this._update(data),
      () => {},
    );
  }

  private _update(data: unknown): void {
    const offer = parseUpdateOffer(data);
    if (offer) this._showOffer(offer);
  }

  private _showOffer(offer: UpdateOffer): void {
    this._offer = offer;
    AppVersionInfo.updateVersion = offer.updateVersion;
    AppVersionInfo.packageSize = offer.packageSize;
    AppVersionInfo.description = offer.description;
    AlertView.show({
      mode: AlertViewMode.sheet,
      title: UpdateTexts.offerTitle,
      titleTextAlignCenter: false,
      titleTextStyle: { color: '#C6C6C6', fontSize: dp(42) },
      canBack: false,
      sheetBodyWidget: this.getWidget(),
      leftItem: offer.isForceUpdate
        ? undefined
        : new ActionItem({ title: UpdateTexts.later, textColor: 0xffff6b00 }),
      rightItem: new ActionItem({
        title: UpdateTexts.updateNow,
        highlighted: true,
        rounded: true,
        closesDialog: false,
        callback: () => void this._updateNow(offer),
      }),
    });
  }

  private async _updateNow(offer: UpdateOffer): Promise<void> {
    // The press came from the offer sheet, which is on top now.
    const sheet = rootNavigator.top;
    const platform = await getUpdatePlatform();
    if (platform.os === 'ios') return this._jump();
    return this._androidCallBack(offer.androidApkUrl, sheet);
  }

  /** The offer sheet's body. */
  getWidget(): ReactNode {
    return createElement(UpdateOfferView, {
      updateVersion: AppVersionInfo.updateVersion,
      packageSize: AppVersionInfo.packageSize,
      description: AppVersionInfo.description,
    });
  }

  private async _jump(): Promise<void> {
    const platform = await getUpdatePlatform();
    await platform.openStorePage(UpdateSettings.appStoreId);
  }

  private async _androidCallBack(androidApkUrl: string, sheet: AppRoute | null): Promise<void> {
    const platform = await getUpdatePlatform();
    const status = await platform.storagePermission();
    if (status === 'granted') {
      // Only while the offer sheet is still up: a second press meanwhile, or other code that
      // closed the sheet, must neither pop another page nor start a second download.
      if (sheet === null || !rootNavigator.popIfTop(sheet)) return;
      await this.checkAppUpdateCallBack(androidApkUrl);
    } else if (status === 'denied') {
      // The sheet stays; the user taps "立即更新" again once it is granted.
      await platform.requestStoragePermission();
    }
  }

  /** Starts downloading the package and shows the progress sheet. */
  async checkAppUpdateCallBack(address: string): Promise<void> {
    if (address === '') return;
    const platform = await getUpdatePlatform();
    const now = Date.now();
    this._snapshot = { progress: 0, finished: false };
    this._downloadId = platform.download(
      cacheBustedUrl(address, now),
      `${now}${UpdateSettings.apkFileSuffix}`,
      (report) => this._onReport(report),
    );
    this._progressSheet = AlertView.show({
      mode: AlertViewMode.sheet,
      title: UpdateTexts.progressTitle,
      titleTextAlignCenter: true,
      titleTextStyle: { color: '#C6C6C6', fontSize: dp(32) },
      canBack: false,
      sheetBodyStatefulBuilder: () => this._getProgressView(),
    });
  }

  private _onReport(report: DownloadReport): void {
    if (report.status === 'failed') return this._onFailed();
    this._snapshot =
      report.status === 'successful'
        ? { progress: 1, finished: true }
        : { progress: Math.max(0, Math.min(1, report.percent / 100)), finished: false };
    this.notifyListeners();
  }

  // The progress sheet has no close button: a failed download must not leave it up for good.
  private _onFailed(): void {
    const sheet = this._progressSheet;
    this._progressSheet = null;
    if (sheet) closeOwnRoute(sheet);
    void ToastUtils.showToast(UpdateTexts.downloadFailed);
    if (this._offer) this._showOffer(this._offer);
  }

  /** The progress sheet's body; it redraws itself on each report. */
  private _getProgressView(): ReactNode {
    return createElement(UpdateProgressView, {
      info: this,
      // A refused hand-over leaves "安装" in place to try again.
      onInstall: () => void this.install().catch(() => {}),
    });
  }

  /** "安装": hands the downloaded package to the installer. */
  async install(): Promise<void> {
    const platform = await getUpdatePlatform();
    await platform.install(this._downloadId);
  }
}
