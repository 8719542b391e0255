// A long round list under real touch drags: it scrolls natively, keeps its rows built around
// the screen, and a pull at its top still refreshes once the list is back there.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { currentPage, loginToHome, touchDrag } from './home_list_helpers';

vi.setConfig({ expect: { poll: { timeout: 5000 } } });

let app: RunningApp;
let phone: Phone;
let cdp: CDPSession;

beforeAll(async () => {
  app = await startAppServer();
  await app.admin('/rounds/seed', { count: 60, state: 'DOING', exams: 6 });
  phone = await openPhone();
  cdp = await phone.context.newCDPSession(phone.page);
  await loginToHome(phone.page, app.url);
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

test('a long list scrolls under touch and refreshes from its top again', async () => {
  const { page } = phone;
  const list = currentPage(page, 0).getByTestId('home-round-list');
  const scroller = list.locator('[data-pull="scroll"]');
  await list.getByTestId('round-card').first().waitFor();
  const top = () => scroller.evaluate((el) => el.scrollTop);
  // At the top the browser may only scroll for a finger moving up.
  expect(await scroller.evaluate((el) => el.style.touchAction)).toBe('pan-x pan-down');

  for (let i = 0; i < 3; i++) await touchDrag(cdp, { x: 187, y: 700 }, { x: 187, y: 200 }, 250);
  await expect.poll(top).toBeGreaterThan(1000);
  await expect.poll(() => scroller.evaluate((el) => el.style.touchAction)).toBe('pan-x pan-y');
  // The rows on screen are built, however far the list went.
  const visible = await list.getByTestId('round-card').evaluateAll(
    (cards) =>
      cards.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight;
      }).length,
  );
  expect(visible).toBeGreaterThan(2);

  // Back to the top, then a pull: the list asks the server again.
  // Once the fling has come to rest.
  await expect
    .poll(async () => {
      const before = await top();
      await page.waitForTimeout(200);
      return (await top()) === before;
    })
    .toBe(true);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.style.touchAction)).toBe('pan-x pan-down');
  const asked = page.waitForRequest((r) => r.url().includes('/cp-round-stu/cardList'));
  await touchDrag(cdp, { x: 187, y: 250 }, { x: 187, y: 650 }, 400, 16);
  await asked;
  await expect
    .poll(() => list.locator('[data-pull="header"]').getAttribute('data-phase'))
    .toBe('idle');
  expect(await top()).toBe(0);
});
