/*
 * Runs the update check from the request to the installation against doubles for the network, the
 * alert view and the platform, but on the real root navigator. Each sheet shown is recorded twice,
 * as its options and as a route, under the same index: the offer is 0, the progress sheet 1, and
 * an offer repeated after a failure 2. Tests press a button by calling its callback, let pending
 * promises run with settle, and then compare the stack, the downloads and the toasts. Download
 * progress moves only when a test reports it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import type { AlertViewOptions } from '@/basic/widget/common/alert_options';
import type { DownloadReport, UpdatePlatform } from '../update_platform';
import { requests, toasts } from '@/basic/net/__tests__/request_double';

const { sent } = requests;
const shown: AlertViewOptions[] = [];
/** The sheets shown, as routes on the real navigator. */
const sheets: AppRoute[] = [];
const page = (name: string | null) => new AppRoute({ name, args: {}, builder: () => null });
// vi.mock is hoisted above the imports, so show may touch these constants only when it is called,
// after they have been set. The other exports of the module stay real.
vi.mock('@/basic/widget/common/alert_view', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AlertView: {
    // Returns the pushed route, as the caller needs it to close this sheet later and no other.
    show: (options: AlertViewOptions) => {
      shown.push(options);
      const sheet = page(null);
      sheets.push(sheet);
      void rootNavigator.push(sheet);
      return sheet;
    },
  },
}));

/**
 * Imported dynamically, after the constants that the mocked alert view uses exist.
 */
const { AppVersionInfo } = await import('../app_version_info');
const { setUpdatePlatform } = await import('../update_platform_host');

/**
 * A zero timeout fires after the promise callbacks already queued, so the request and permission
 * steps get to finish; act also applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const offer = {
  needUpdate: true,
  androidApkUrl: 'https://u/app.apk',
  updateVersion: '2.0.1',
  packageSize: '35M',
  description: '修复若干问题',
};

/**
 * Records each call instead of acting on it. The permission is a plain field that a test sets
 * before pressing the button, and the report callback is kept so that the test decides when
 * progress arrives.
 */
class FakePlatform implements UpdatePlatform {
  permission: 'granted' | 'denied' | 'other' = 'granted';
  requested = 0;
  store = 0;
  downloads: { url: string; fileName: string }[] = [];
  installs: number[] = [];
  /**
   * Does nothing until download replaces it with the caller's callback.
   */
  report: (r: DownloadReport) => void = () => {};
  constructor(readonly os: 'ios' | 'android' | 'web' = 'android') {}
  async openStorePage() {
    this.store++;
  }
  async storagePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.requested++;
  }
  download(url: string, fileName: string, onReport: (r: DownloadReport) => void) {
    this.downloads.push({ url, fileName });
    this.report = onReport;
    // A fixed download id, which the install test expects to get back.
    return 41;
  }
  async install(id: number) {
    this.installs.push(id);
  }
}

let platform: FakePlatform;
beforeEach(() => {
  // Emptied in place, because the constants and the doubles hold references to these same arrays.
  sent.length = shown.length = sheets.length = toasts.length = 0;
  rootNavigator.reset();
  // A page below the sheets shows whether a close has taken away one route too many.
  void rootNavigator.push(page('/home'));
  platform = new FakePlatform();
  setUpdatePlatform(platform);
});
afterEach(cleanup);

/**
 * The answer must be set before checkVersion sends its request. The check itself is not awaited,
 * so settle gives it time to show its sheet.
 */
async function check(data: unknown) {
  requests.answer = async () => data;
  AppVersionInfo.checkVersion();
  await settle();
}

test('the check posts the app and its version to the update service, silently', async () => {
  await check(null);
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(sent[0].url).toMatch(/^https?:\/\/.+\/public\/appMobileVersion\.update$/);
  expect(sent[0].paramMap).toMatchObject({ appIdentificationCode: 'KORVANE_CPP_EXAM_SYSTEM' });
  expect(typeof sent[0].paramMap?.appVersion).toBe('string');
  expect(sent[0].showErrorToastEnabled).toBe(false);
  expect(shown).toEqual([]);
});

test('a failed check shows nothing', async () => {
  requests.answer = () => Promise.reject(new Error('offline'));
  AppVersionInfo.checkVersion();
  await settle();
  expect(shown).toEqual([]);
});

describe('the offer sheet', () => {
  test('a normal offer can be put off; its body lists the details', async () => {
    await check(offer);
    const [sheet] = shown;
    expect(sheet).toMatchObject({
      mode: 'sheet',
      title: '发现新版本',
      canBack: false,
      titleTextAlignCenter: false,
    });
    expect(sheet.leftItem).toMatchObject({
      title: '以后再说',
      textColor: 0xffff6b00,
      highlighted: false,
      rounded: false,
      closesDialog: true,
    });
    expect(sheet.rightItem).toMatchObject({
      title: '立即更新',
      highlighted: true,
      rounded: true,
      closesDialog: false,
    });
    render(sheet.sheetBodyWidget as ReactNode);
    for (const text of ['应用：', '版本：', '2.0.1', '大小：', '35M', '详情：', '修复若干问题']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('a forced offer has the one button and no way back; an empty description no details', async () => {
    // isForceUpdate alone is enough for an offer, even with needUpdate false.
    await check({ ...offer, needUpdate: false, isForceUpdate: true, description: '' });
    const [sheet] = shown;
    expect(sheet.leftItem).toBeUndefined();
    expect(sheet.canBack).toBe(false);
    render(sheet.sheetBodyWidget as ReactNode);
    expect(screen.queryByText('详情：')).toBeNull();
  });

  test('on iOS "立即更新" opens the store page and downloads nothing', async () => {
    // Takes the place of the Android platform set up before each test, and must do so before the
    // check.
    platform = new FakePlatform('ios');
    setUpdatePlatform(platform);
    await check(offer);
    // The button has closesDialog false and the mocked view closes nothing, so the sheet goes only
    // if the update code removes it.
    shown[0].rightItem?.callback?.();
    await settle();
    expect([platform.store, platform.downloads.length]).toEqual([1, 0]);
    expect(rootNavigator.top).toBe(sheets[0]);
  });

  // The second column is how often the permission is asked for: once when denied, not at all for
  // 'other'.
  test.each([
    ['denied', 1],
    ['other', 0],
  ] as const)(
    'a %s permission keeps the sheet and downloads nothing',
    async (permission, asked) => {
      platform.permission = permission;
      await check(offer);
      shown[0].rightItem?.callback?.();
      await settle();
      expect([platform.requested, platform.downloads.length]).toEqual([asked, 0]);
      expect(rootNavigator.top).toBe(sheets[0]);
    },
  );
});

describe('the download', () => {
  // Goes as far as the open progress sheet: the default permission is granted, so one press is
  // enough. The body is rendered with a callback that does nothing, so later progress has to reach
  // the screen without that callback.
  async function startDownload() {
    await check(offer);
    shown[0].rightItem?.callback?.();
    await settle();
    const progressSheet = shown[1];
    render(progressSheet.sheetBodyStatefulBuilder?.(() => {}) as ReactNode);
    return progressSheet;
  }
  // The left style holds the progress as a factor from 0 to 1, so 50 percent reads "* 0.5)".
  const plane = () => screen.getByTestId('update-plane').style.left;

  test('closes the offer, fetches the package past caches and shows the progress sheet', async () => {
    const sheet = await startDownload();
    // Two routes, not three: the offer has left before the progress sheet is checked.
    expect(rootNavigator.routes.map((r) => r.name ?? 'sheet')).toEqual(['/home', 'sheet']);
    expect(rootNavigator.top).toBe(sheets[1]);
    const [{ url, fileName }] = platform.downloads;
    expect(url).toMatch(/^https:\/\/u\/app\.apk\?\d{13}$/);
    // The 13 digits of the query also begin the file name: app.apk?1700000000000 is saved as
    // 1700000000000app-release-robot.apk.
    expect(fileName).toBe(`${url.split('?')[1]}app-release-robot.apk`);
    expect(sheet).toMatchObject({
      mode: 'sheet',
      title: '更新中',
      titleTextAlignCenter: true,
      canBack: false,
    });
    // Undefined only if both items are missing, so the progress sheet has no button at first.
    expect(sheet.leftItem ?? sheet.rightItem).toBeUndefined();
  });

  test('the aeroplane rides the bar; "安装" comes only after the successful end', async () => {
    await startDownload();
    expect(plane()).toContain('* 0)');
    act(() => platform.report({ status: 'running', percent: 50 }));
    expect(plane()).toContain('* 0.5)');
    act(() => platform.report({ status: 'running', percent: 100 }));
    expect(plane()).toContain('* 1)');
    // Reaching 100 percent while still running is not enough; the button waits for the
    // 'successful' status.
    expect(screen.queryByText('安装')).toBeNull();
    act(() => platform.report({ status: 'successful', percent: 100 }));
    fireEvent.click(screen.getByText('安装'));
    await settle();
    expect(platform.installs).toEqual([41]);
  });

  test('a failed download closes the progress sheet and offers the update again', async () => {
    await startDownload();
    act(() => platform.report({ status: 'failed', percent: 0 }));
    // The third sheet is the new offer, and the progress sheet is gone from beneath it.
    expect(rootNavigator.routes).toEqual([expect.objectContaining({ name: '/home' }), sheets[2]]);
    expect(toasts).toEqual(['下载失败，请稍后再试']);
    expect(shown[2]).toMatchObject({ title: '发现新版本' });
  });
});

describe('a stack that changed while the update was under way', () => {
  test('two presses during the permission check close the offer once and download once', async () => {
    await check(offer);
    shown[0].rightItem?.callback?.();
    // Pressed again before settle, while the first press still waits for the permission answer.
    shown[0].rightItem?.callback?.();
    await settle();
    expect(platform.downloads).toHaveLength(1);
    expect(rootNavigator.routes.map((r) => r.name ?? 'sheet')).toEqual(['/home', 'sheet']);
    expect(rootNavigator.top).toBe(sheets[1]);
  });

  test('an offer closed by other code during the check leaves the page in view alone', async () => {
    await check(offer);
    shown[0].rightItem?.callback?.();
    rootNavigator.pop(); // e.g. an exam event that closes every dialog
    await settle();
    // The offer was no longer on the stack when the permission answer came, so the update stops
    // there and does not pop the home page.
    expect(platform.downloads).toEqual([]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  test('a failed download under a dialog closes its progress sheet once the dialog has gone', async () => {
    await check(offer);
    shown[0].rightItem?.callback?.();
    await settle();
    const dialog = page('/dialog');
    void rootNavigator.push(dialog);
    act(() => platform.report({ status: 'failed', percent: 0 }));
    // The offer comes again on top; the progress sheet waits under the dialog.
    expect(rootNavigator.routes).toEqual([expect.anything(), sheets[1], dialog, sheets[2]]);
    // popIfTop is called from the top down. With the dialog gone the progress sheet comes to the
    // top and leaves without a further call, so only the home page remains.
    rootNavigator.popIfTop(sheets[2]);
    rootNavigator.popIfTop(dialog);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
