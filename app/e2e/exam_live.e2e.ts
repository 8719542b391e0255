/*
 * Drives the exam screen with live events: the tests change the round through the server's admin
 * calls and check what the page shows and sends. One server and one phone serve the whole file, so
 * before each test the exam screen is left, the round is reset and the round is entered again. Two
 * listeners on the page collect status requests and socket addresses, which the reconnection tests
 * at the end read. Things that must appear are polled for, while things that must not happen are
 * checked after a fixed wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { saveScreen } from './screens';
import { loginToHome, touchDrag } from './home_list_helpers';
import { examRoutes, shownToasts } from './enter_helpers';
import { alertWith } from './exam_helpers';
import {
  LIVE_ROUND,
  enterLiveRound,
  onlineCount,
  overlay,
  pageInView,
  resetLiveRound,
} from './exam_live_helpers';

let app: RunningApp;
let phone: Phone;
/**
 * Runs on through the whole file and is not reset between tests, so a test takes the value first
 * and compares against that.
 */
let statusCalls = 0;
/**
 * Filled in the order the sockets open, reconnections included, so the last entry belongs to the
 * newest one.
 */
const channelUrls: string[] = [];
const round = LIVE_ROUND.id;
const LOCKED_NOTICE = '此试题未解锁';

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  // Both listeners are attached before the login, so that no request or socket of the session goes
  // uncounted.
  phone.page.on('request', (request) => {
    if (request.url().includes('/cp-round-stu/user/info')) statusCalls++;
  });
  phone.page.on('websocket', (socket) => channelUrls.push(socket.url()));
  await loginToHome(phone.page, app.url);
});
afterAll(async () => {
  // The optional calls matter when the setup failed halfway: the server is still closed if the
  // phone was never opened.
  await phone?.close();
  await app?.close();
});
beforeEach(async () => {
  const { page } = phone;
  // Each test starts from home on a fresh exam screen.
  if ((await examRoutes(page).count()) > 0) {
    await page.goBack();
    await expect.poll(() => examRoutes(page).count()).toBe(0);
  }
  // The reset comes while no exam screen is open, so the new screen loads the restored state.
  // Entering then waits for exactly one open socket, because an event sent before that would reach
  // nobody.
  await resetLiveRound(app);
  await enterLiveRound(page, app);
});

const pageIndex = (page: Page) => pageInView(page).getAttribute('data-page-index');

/** The element at the centre of `testId`'s box lies inside the overlay. */
async function coveredByOverlay(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  // A control that is missing or not visible has no box. It counts as not covered, so the check
  // fails instead of passing unnoticed.
  if (!box) return false;
  // Asks the browser which element is topmost for a touch at the box's centre: a box at x 20 with
  // width 100 is probed at x 70. A layer that is drawn but lets touches through would not be
  // found.
  return page.evaluate(
    ({ x, y }) =>
      !!document.elementFromPoint(x, y)?.closest('[data-testid="exam-full-view-control"]'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe('live events on the exam screen', () => {
  test('a pause covers the whole screen and takes every tap; an unknown type removes it', async () => {
    const { page } = phone;
    await page.waitForLoadState('networkidle'); // the question's pictures, for the screenshot
    await app.admin(`/rounds/${round}/pause`, {});
    await overlay(page).waitFor();
    expect(await overlay(page).getAttribute('data-picture')).toBe('pause');
    expect(await overlay(page).boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    for (const id of [
      'exam-back',
      'exam-hand-in',
      'exam-next',
      'exam-answer-sheet',
      'exam-page-area',
    ]) {
      expect(await coveredByOverlay(page, id), id).toBe(true);
    }
    const next = (await page.getByTestId('exam-next').boundingBox())!;
    // Sends the touch to bare coordinates. A tap through the locator would wait for the button to
    // be reachable and time out under the overlay.
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    const cdp = await phone.context.newCDPSession(page);
    await touchDrag(cdp, { x: 330, y: 300 }, { x: 40, y: 300 });
    await page.waitForTimeout(800); // longer than a page move
    // Read once after the wait. A poll for "0" would pass at once, before a wrongly accepted tap
    // or swipe had moved the page.
    expect(await pageIndex(page)).toBe('0');
    await saveScreen(page, 'exam_paused');

    await app.admin('/ws/send', { roundId: round, message: { type: 'SOMETHING_NEW' } });
    await expect.poll(() => overlay(page).count()).toBe(0);
    // This locator tap succeeds only if nothing covers the button any more, so it also shows that
    // the controls are back.
    await page.getByTestId('exam-next').tap();
    await expect.poll(() => pageIndex(page)).toBe('1');
  });

  test('a pause closes an open confirmation, and "交卷" starts from the first one again', async () => {
    const { page } = phone;
    await page.getByTestId('exam-hand-in').tap();
    await alertWith(page, '请确认是否交卷').confirm.tap();
    // Neither alert's text contains the other's, so each filter matches just its own step of the
    // confirmation.
    const second = alertWith(page, '请再次确认是否交卷');
    await second.layer.waitFor();
    await app.admin(`/rounds/${round}/pause`, {});
    await overlay(page).waitFor();
    // Counts alerts of any text, so the first confirmation may not linger behind the second
    // either.
    await expect.poll(() => page.locator('.alert-layer').count()).toBe(0);

    await app.admin('/ws/send', { roundId: round, message: { type: 'SOMETHING_NEW' } });
    await expect.poll(() => overlay(page).count()).toBe(0);
    await page.getByTestId('exam-hand-in').tap();
    const first = alertWith(page, '请确认是否交卷');
    // Had the screen remembered the earlier confirmation, the second text would show here and this
    // tap would time out.
    await first.cancel.tap();
    await expect.poll(() => page.locator('.alert-layer').count()).toBe(0);
  });

  test('the back action under a layer leaves the screen, as the close control does', async () => {
    const { page } = phone;
    await page.getByTestId('exam-answer-sheet').tap();
    await app.admin(`/rounds/${round}/pause`, {});
    await overlay(page).waitFor();
    // Answer sheet and overlay are both open, yet a single back action has to leave the exam
    // altogether, not just close one of them.
    await page.goBack();
    await expect.poll(() => examRoutes(page).count()).toBe(0);
    await page.getByTestId('home-title').waitFor();
  });

  test('a lock of the task in view shows the locked notice at once; the unlock loads its question', async () => {
    const { page } = phone;
    await app.admin(`/rounds/${round}/lock`, { taskIds: ['t-101-01'] });
    // The limit of 2 s is below the reconnection delay of about 5 s, so the notice has to come
    // over the open channel.
    await pageInView(page).getByText(LOCKED_NOTICE).waitFor({ timeout: 2_000 });
    expect(await pageInView(page).getByTestId('option-row').count()).toBe(0);
    expect(await page.getByTestId('exam-submit').getAttribute('data-enabled')).toBe('false');

    await app.admin(`/rounds/${round}/unlock`, { taskIds: ['t-101-01'] });
    await pageInView(page).getByTestId('option-row').first().waitFor();
    expect(await pageInView(page).getByText(LOCKED_NOTICE).count()).toBe(0);
  });

  test('the end of the exam stores both changed answers, hands in, and stays until closed', async () => {
    const { page } = phone;
    await pageInView(page).getByTestId('option-row').first().tap();
    await page.getByTestId('exam-next').tap();
    // The page in view is looked up anew on each use. Without this wait the next tap could still
    // land on the first task.
    await expect.poll(() => pageIndex(page)).toBe('1');
    await pageInView(page).getByTestId('option-row').first().tap();
    await expect.poll(() => pageInView(page).locator('[aria-checked="true"]').count()).toBe(1);

    // Recording starts only after both answers were chosen. The two submissions expected below
    // therefore show that moving to the second task had not sent the first answer yet.
    const handIn: string[] = [];
    const kind = (url: string) =>
      url.includes('/objective-answer/submit')
        ? 'submit'
        : url.includes('/handInPaper')
          ? 'hand-in'
          : null;
    page.on('request', (r) => {
      const k = kind(r.url());
      if (k) handIn.push(k);
    });
    page.on('response', (r) => {
      const k = kind(r.url());
      if (k) handIn.push(k === 'submit' ? 'submitted' : 'hand-in done');
    });
    await app.admin(`/rounds/${round}/end`, {});
    await overlay(page).waitFor();
    expect(await overlay(page).getAttribute('data-picture')).toBe('submitted');
    await expect
      .poll(async () => (await app.admin<{ count: number }>('/users/student01/submissions')).count)
      .toBe(2);
    // The prefix matches both the request and its response, so a length of 2 means the hand-in was
    // answered. The exact list then requires both submissions to be out before either is answered.
    await expect.poll(() => handIn.filter((c) => c.startsWith('hand-in')).length).toBe(2);
    // Both answers were stored before the hand-in went out.
    expect(handIn).toEqual([
      'submit',
      'submit',
      'submitted',
      'submitted',
      'hand-in',
      'hand-in done',
    ]);
    // Long enough for a toast and the close that would follow it.
    await page.waitForTimeout(1_500);
    expect(await shownToasts(page)).not.toContain('交卷成功');
    expect(await examRoutes(page).count()).toBe(1);
    await saveScreen(page, 'exam_handed_in');

    await page.getByTestId('exam-full-view-close').tap();
    await expect.poll(() => examRoutes(page).count()).toBe(0);
    await page.getByTestId('home-title').waitFor();
  });

  test('a socket closed by the server comes back about 5 s later and the status is reloaded', async () => {
    const { page } = phone;
    const before = statusCalls;
    // Set before the socket is closed, so that the status request made on the loss already returns
    // the pause.
    await app.admin(`/rounds/${round}/state`, { state: 'PAUSE' });
    const closedAt = Date.now();
    await app.admin('/ws/close', { roundId: round });
    // The 3 s limit ends before the reconnection is due, so this one extra call belongs to the
    // loss; the second, checked last, belongs to the return.
    await expect.poll(() => statusCalls, { timeout: 3_000 }).toBe(before + 1);
    // The reload on the loss already finds the pause.
    await overlay(page).waitFor();
    await expect.poll(() => onlineCount(app), { timeout: 10_000, interval: 100 }).toBe(1);
    const after = Date.now() - closedAt;
    // The bounds leave room around 5 s for the polling interval and a busy machine, but rule out
    // an immediate retry or a skipped attempt.
    expect(after).toBeGreaterThan(4_500);
    expect(after).toBeLessThan(7_500);
    await expect.poll(() => statusCalls).toBe(before + 2);
  });

  test('a lock sent while new connections were refused is in force once the channel is back', async () => {
    const { page } = phone;
    const channelPath = new URL(channelUrls.at(-1)!).pathname;
    // The refusal has to be in place before the close, or the first reconnection could get
    // through.
    await app.admin('/faults', { path: channelPath, drop: true });
    await app.admin('/ws/close', { roundId: round });
    const { sent } = await app.admin<{ sent: number }>(`/rounds/${round}/lock`, {
      taskIds: ['t-101-01'],
    });
    // Zero receivers proves that the lock event reached no page, so the notice further down can
    // only come from state loaded after the reconnection.
    expect(sent).toBe(0);
    // One attempt is refused; the task in view still shows its question.
    await page.waitForTimeout(6_000);
    expect(await onlineCount(app)).toBe(0);
    expect(await pageInView(page).getByText(LOCKED_NOTICE).count()).toBe(0);

    await app.admin('/faults', undefined, 'DELETE');
    // With attempts about 5 s apart, the next one falls near 10 s after the close, some 4 s after
    // the wait above, well inside this limit.
    await expect.poll(() => onlineCount(app), { timeout: 8_000, interval: 100 }).toBe(1);
    await pageInView(page).getByText(LOCKED_NOTICE).waitFor({ timeout: 3_000 });
    expect(await page.getByTestId('exam-submit').getAttribute('data-enabled')).toBe('false');
  });
});
