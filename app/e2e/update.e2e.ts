/*
 * Walks through the update sheet in its three modes: no offer, an offer that can be put off, and a
 * forced one that leads to download and install. One server and one logged-in phone serve all the
 * tests, so state carries over from each to the next. Each test therefore sets its own offer
 * through the admin API and reloads the home screen to trigger a new check.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { loginToHome } from './home_list_helpers';

let app: RunningApp;
let phone: Phone;

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  await loginToHome(phone.page, app.url);
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

/**
 * The locator is evaluated anew at each use, so one handle can both wait for a sheet and later
 * confirm that it has gone. The title matches as a substring of the layer's text.
 */
const sheet = (title: string) => phone.page.locator('.alert-layer').filter({ hasText: title });

/** Offers this update, then opens the home screen afresh (the check runs when it is created). */
async function openHomeWith(update: Record<string, string>): Promise<void> {
  await app.admin('/update', update);
  // Listening starts before the reload, since the check may be answered before the home title is
  // visible.
  const checked = phone.page.waitForResponse((r) =>
    r.url().endsWith('/public/appMobileVersion.update'),
  );
  await phone.page.reload();
  await phone.page.getByTestId('home-title').waitFor();
  await checked;
}

describe('app update', () => {
  test('no newer version: no sheet', async () => {
    await openHomeWith({ latestVersion: '9.0.0', mode: 'none' });
    // Absence cannot be waited for, so the page gets half a second after the check's answer in
    // which a sheet could still appear.
    await phone.page.waitForTimeout(500);
    expect(await sheet('发现新版本').count()).toBe(0);
  });

  test('a normal offer shows the details and can be put off', async () => {
    await openHomeWith({
      latestVersion: '2.1.0',
      mode: 'normal',
      packageSize: '18.6M',
      description: '修复已知问题',
    });
    const offer = sheet('发现新版本');
    await offer.waitFor();
    for (const text of ['版本：', '2.1.0', '大小：', '18.6M', '详情：', '修复已知问题']) {
      await offer.getByText(text, { exact: true }).waitFor();
    }
    await offer.getByRole('button', { name: '以后再说' }).click();
    await expect.poll(() => offer.count()).toBe(0);
  });

  test('a forced offer cannot be dismissed; the package downloads with progress and "安装" hands it over', async () => {
    const { page } = phone;
    await openHomeWith({ latestVersion: '3.0.0', mode: 'force', description: '' });
    const offer = sheet('发现新版本');
    await offer.waitFor();
    // The exact list proves that the button for putting the offer off is missing, not merely that
    // the update button is there.
    expect(await offer.getByRole('button').allTextContents()).toEqual(['立即更新']);
    expect(await offer.getByText('详情：').count()).toBe(0);
    await page.goBack(); // the system back action
    await page.mouse.click(30, 100); // the dimmed area
    // Gives a closing sheet time to leave the page; counting at once could pass while it was still
    // on its way out.
    await page.waitForTimeout(400);
    expect(await offer.count()).toBe(1);

    const download = page.waitForResponse((r) =>
      r.url().includes('/public/download/app-release.apk?'),
    );
    await offer.getByRole('button', { name: '立即更新' }).click();
    const progress = sheet('更新中');
    await progress.waitFor();
    expect((await download).status()).toBe(200);
    await expect.poll(() => offer.count()).toBe(0);
    const install = progress.getByText('安装', { exact: true });
    await install.waitFor();

    // Finished: the aeroplane sits at the right end of the bar.
    const [bar, plane] = await Promise.all([
      progress.getByRole('progressbar').boundingBox(),
      progress.getByTestId('update-plane').boundingBox(),
    ]);
    // Compares right edges within one CSS pixel: a bar at x 40, 300 wide, ends at 340, so a plane
    // 24 wide must start at about 316.
    expect(Math.abs(plane!.x + plane!.width - (bar!.x + bar!.width))).toBeLessThan(1);
    await page.goBack();
    expect(await progress.count()).toBe(1);

    // The browser's download event belongs to the install click, unlike the earlier response wait,
    // which covers the app fetching the package.
    const saved = page.waitForEvent('download');
    await install.click();
    expect((await saved).suggestedFilename()).toMatch(/^\d{13}app-release-robot\.apk$/);
  });
});
