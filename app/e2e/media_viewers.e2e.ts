/*
 * Drives the image viewer and the video page in a real browser and checks their zoom, their
 * closing and their network prompts. A test takes a phone from the shared session, starts the app
 * and pushes one media route over the login page, so a stack of just /loginPage means that the
 * view has gone. Touches and offline state go through a CDP session, while sizes, transforms and
 * route names are read back from the page. Connection tests must install their fake connection
 * before the app starts, because an init script runs only in documents loaded after it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppSession } from './support/app_session';
import { saveScreen } from './screens';
import {
  doubleTap,
  installConnection,
  openViewer,
  setConnection,
  stackNames,
  startApp,
  touchGesture,
} from './media_helpers';

const session = useAppSession();

/** The viewer image's scale and offset, read from its transform. */
async function zoomOf(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const transform = await page
    .getByTestId('image-look-image')
    .evaluate((img: HTMLElement) => img.style.transform);
  // Offsets may be negative but the scale may not. "translate(-187.5px, -300px) scale(2)" gives x
  // -187.5, y -300 and scale 2; a transform in another form stops the test with its text.
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  if (!m) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) };
}

describe('image viewer', () => {
  test('a pinch stops at 3 times; double taps return to 1, then zoom 2 about the centre', async () => {
    const { page, context } = await session.openPhone();
    await startApp(page, session.server.url);
    await openViewer(page, `${session.server.origin}/cp/file/img-chart-1/view`);
    expect(await page.getByTestId('title-bar-title').textContent()).toBe('查看图片');
    const body = (await page.getByTestId('image-look-body').boundingBox())!;
    const cx = body.x + body.width / 2;
    const cy = body.y + body.height / 2;
    const cdp = await context.newCDPSession(page);

    // The fingers go from 40 to 240 pixels apart, a ratio of 6, so a scale of exactly 3 shows that
    // the limit was applied.
    await touchGesture(
      cdp,
      [
        { x: cx - 20, y: cy },
        { x: cx + 20, y: cy },
      ],
      [
        { x: cx - 120, y: cy },
        { x: cx + 120, y: cy },
      ],
    );
    const pinched = await zoomOf(page);
    expect(pinched.scale).toBe(3);
    // The scaled image still covers the body.
    expect(pinched.x).toBeLessThanOrEqual(0);
    // The image is 3 body widths wide, so its left edge may lie at most 2 widths to the left
    // before a gap opens on the right: -750 for a body of 375. The half pixel absorbs rounding.
    expect(pinched.x).toBeGreaterThanOrEqual(body.width * (1 - 3) - 0.5);
    await saveScreen(page, 'image_viewer');

    await doubleTap(cdp, { x: cx, y: cy });
    await expect.poll(() => zoomOf(page)).toEqual({ x: 0, y: 0, scale: 1 });
    // Keeps the two double taps apart, so that the next tap is not taken as a quick follower of
    // the last one.
    await new Promise((r) => setTimeout(r, 400));
    await doubleTap(cdp, { x: cx, y: cy });
    const zoomed = await zoomOf(page);
    expect(zoomed.scale).toBe(2);
    // Zooming by 2 about the centre keeps the point at width / 2 in place: width / 2 - 2 × width /
    // 2 = -width / 2, and the same holds for the height.
    expect(zoomed.x).toBeCloseTo(-body.width / 2, 0);
    expect(zoomed.y).toBeCloseTo(-body.height / 2, 0);

    await page.getByTestId('title-bar-back').tap();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });

  test('an exam event closes an open viewer', async () => {
    const { page } = await session.openPhone();
    await startApp(page, session.server.url);
    await openViewer(page, `${session.server.origin}/cp/file/img-voucher-1/view`);
    // Only the notifier changes here and no back button is tapped, so the viewer has to leave the
    // stack by itself.
    await page.evaluate(() => (window.__kaosai.media.endAllOpenEventValueNotifier.value = true));
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });
});

describe('video page', () => {
  // A function, so that session.server is read while a test runs and not while describe collects
  // the tests.
  const videoUrl = () => `${session.server.origin}/cp/file/vid-demo-1/viewIphone`;

  async function openVideo(page: Page): Promise<void> {
    // The void keeps evaluate from waiting for what push returns; the poll below decides when the
    // page is in.
    await page.evaluate(
      (url) =>
        void window.__kaosai.RouterContractPage.instance.videoPlayPage.push({
          url,
          videoName: '演示视频',
        }),
      videoUrl(),
    );
    // On mobile data the consent alert is already above it.
    await expect.poll(() => stackNames(page)).toContain('/videoPlayPage');
  }

  test('plays from the server with range requests, without asking on Wi-Fi', async () => {
    const { page } = await session.openPhone();
    await installConnection(page, 'wifi');
    const ranges: number[] = [];
    // Registered before the app starts, so that no answer for the video is missed. It keeps the
    // status codes, not the byte ranges.
    page.on('response', (r) => {
      if (r.url() === videoUrl()) ranges.push(r.status());
    });
    await startApp(page, session.server.url);
    await openVideo(page);
    expect(await page.getByTestId('title-bar-title').textContent()).toBe('演示视频');
    const video = page.getByTestId('video-player');
    await video.waitFor();
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers let muted video start without a user gesture. Evaluate waits for the returned
      // promise, so a refused play() fails the test here.
      v.muted = true;
      return v.play();
    });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    // 206 is Partial Content, the status of an answer to a range request.
    expect(ranges).toContain(206);
    expect(await page.locator('.alert-layer').count()).toBe(0);
    await expect.poll(() => page.getByTestId('video-buffering').count()).toBe(0);
    await saveScreen(page, 'video_page');
  });

  test('on mobile data asks once per page; "取消" on a new page leaves it', async () => {
    const { page, context } = await session.openPhone();
    await installConnection(page, 'cellular');
    await startApp(page, session.server.url);
    const cdp = await context.newCDPSession(page);
    await openVideo(page);
    const alert = page.locator('.alert-layer');
    await alert.waitFor();
    expect(await alert.locator('.alert-content').textContent()).toBe(
      '当前为网络播放，继续播放将产生流量费用',
    );
    expect(await page.getByTestId('video-content').getAttribute('data-layout')).toBe('black');
    await alert.getByRole('button', { name: '继续播放' }).tap();
    await page.getByTestId('video-player').waitFor();
    await expect.poll(() => alert.count()).toBe(0);

    // Leaving mobile data and coming back on the same page must not ask again. The 300 ms give a
    // wrong alert time to appear, since an absence cannot be polled for.
    await setConnection(page, cdp, 'wifi');
    await setConnection(page, cdp, 'cellular');
    await new Promise((r) => setTimeout(r, 300));
    expect(await alert.count()).toBe(0);

    await setConnection(page, cdp, 'none');
    await alert.waitFor();
    expect(await alert.locator('.alert-content').textContent()).toBe('当前没有wifi和网络');
    await alert.getByRole('button', { name: '我知道了' }).tap();
    await expect.poll(() => alert.count()).toBe(0);

    await page.getByTestId('title-bar-back').tap();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
    // Also ends the offline state set above, so the second page opens on mobile data and has to
    // ask for itself.
    await setConnection(page, cdp, 'cellular');
    await openVideo(page);
    await alert.waitFor();
    await alert.getByRole('button', { name: '取消' }).tap();
    // Cancelling removes both the alert and the video page under it.
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });
});
