// Helpers for the browser tests of the media views: opening them, touches and network types.
import type { CDPSession, Page } from 'playwright-core';
import type { TestHostContent } from '@/basic/application/test_host_page';
import { stackNames, waitForHooks } from './support/shell_hooks';

/** Starts the app and waits until its first page (login) is in. */
export async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForHooks(page);
  // The launch screen replaces itself (the top page) after its first frame: pages are pushed
  // once it has.
  await page.waitForFunction(() => {
    const { routes } = window.__kaosai.rootNavigator;
    return routes.length > 0 && routes[0].name !== '/';
  });
}

/** Shows one media view on the test host page. */
export async function showOnHost(page: Page, view: TestHostContent): Promise<void> {
  await page.evaluate((v) => window.__kaosai.media.pushTestHost(v), view);
  await page.getByTestId('test-host').waitFor();
}

/** Opens the image viewer on the bytes of a file of the server. */
export async function openViewer(page: Page, fileUrl: string): Promise<void> {
  await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    void window.__kaosai.RouterContractPage.instance.imageLookWidget.push({ item: bytes });
  }, fileUrl);
  await page.getByTestId('image-look-image').waitFor();
  await expectTop(page, '/imageLookWidget');
  await entered(page);
}

/** Waits until the top route's entry transition is over (touches go to it from then on). */
export async function entered(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kaosai.rootNavigator.top?.entered === true);
  await page.waitForFunction(() => document.querySelectorAll('.route-layer').length > 0);
}

export async function expectTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__kaosai.rootNavigator.top?.name === n, name);
}

export { stackNames };

type Touch = { x: number; y: number };
const points = (touches: Touch[]) =>
  touches.map((t, i) => ({ x: t.x, y: t.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 }));

/** Fingers move together from `from` to `to` in `steps`, then lift. */
export async function touchGesture(
  cdp: CDPSession,
  from: Touch[],
  to: Touch[],
  steps = 10,
  stepMs = 16,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let s = 1; s <= steps; s++) {
    const t = s / steps;
    const now = from.map((f, i) => ({
      x: f.x + (to[i].x - f.x) * t,
      y: f.y + (to[i].y - f.y) * t,
    }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(now) });
    await new Promise((r) => setTimeout(r, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function doubleTap(cdp: CDPSession, at: Touch): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points([at]) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 60));
  }
}

/**
 * Gives the page a connection type it can be switched between. This Chromium has no
 * navigator.connection on desktop Linux, so the test installs one with the same shape (a type
 * and "change" events) before the app starts; going offline uses the browser's own state.
 */
export async function installConnection(page: Page, type: string): Promise<void> {
  await page.addInitScript((initial) => {
    const connection = new EventTarget() as EventTarget & { type: string };
    connection.type = initial;
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
    (window as unknown as { __setConnection(t: string): void }).__setConnection = (t) => {
      connection.type = t;
      connection.dispatchEvent(new Event('change'));
    };
  }, type);
}

export async function setConnection(
  page: Page,
  cdp: CDPSession,
  type: 'wifi' | 'cellular' | 'none',
): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: type === 'none',
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  if (type !== 'none') {
    await page.evaluate(
      (t) => (window as unknown as { __setConnection(t: string): void }).__setConnection(t),
      type,
    );
  }
}
