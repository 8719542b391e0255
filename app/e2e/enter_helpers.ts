import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { currentPage } from './home_list_helpers';
import { layerNames } from './support/shell_hooks';

/**
 * The "进入考赛" button of a round's card on the "全部" tab. The list builds only the rows near
 * the visible part, so the list is scrolled from the top until the card is built.
 */
export async function enterButtonOf(page: Page, roundName: string) {
  const list = currentPage(page, 0);
  const card = list.getByTestId('round-card').filter({ hasText: roundName });
  const scroller = list.locator('[data-pull="scroll"]');
  for (let top = 0; (await card.count()) === 0 && top < 20_000; top += 300) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(50);
  }
  return card.getByRole('button', { name: '进入考赛' });
}

/** Paths of the entering calls the page has sent, in order. */
export function recordEnterCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const m = /\/cp-round-stu\/(roundState|inRound|listPostByUserPaper)/.exec(request.url());
    if (m) calls.push(m[1]);
  });
  return calls;
}

/** The page's record of toasts (see the toast record of the test browsers). */
type ToastRecord = { __toasts?: string[] };

/** The texts of the toasts the page has shown and no expectation has taken yet. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as ToastRecord).__toasts ?? [])]);
}

/**
 * Waits until a toast with `text` has shown (it may already be gone again) and takes it, with
 * every toast before it, off the page's record: a later expectation needs a toast of its own.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  const take = () =>
    page.evaluate((wanted) => {
      const seen = (window as ToastRecord).__toasts;
      if (!seen) return false;
      const at = seen.findIndex((shown) => shown.includes(wanted));
      if (at < 0) return false;
      seen.splice(0, at + 1);
      return true;
    }, text);
  try {
    await expect.poll(take, { timeout: 5_000, message: `a toast "${text}"` }).toBe(true);
  } catch (error) {
    // A rare miss on a loaded machine: say what the screen showed instead.
    const shown = await screenState(page).catch(() => 'the page could not be read');
    throw new Error(`${(error as Error).message}\n${shown}`, { cause: error });
  }
}

/** The toasts not yet taken, the route layers from the bottom, and the alerts' texts. */
async function screenState(page: Page): Promise<string> {
  const toasts = await shownToasts(page);
  const routes = await layerNames(page);
  const alerts = await page.$$eval('.alert-layer', (els) => els.map((el) => el.textContent));
  return (
    `toasts not taken: ${JSON.stringify(toasts)}; routes: ${JSON.stringify(routes)}; ` +
    `alerts: ${JSON.stringify(alerts)}`
  );
}

/** The exam route's pages in the stack. */
export function examRoutes(page: Page) {
  return page.locator('.route-layer[data-route="/examHomePage"]');
}

/**
 * Waits for the exam route on top; gives the round map it was opened with while the
 * stand-in exam page lists it (null once the exam screen proper shows instead).
 */
export async function openedExam(page: Page): Promise<Record<string, string> | null> {
  const top = page.locator('.route-layer[data-top="true"][data-route="/examHomePage"]');
  await top.waitFor();
  const map = top.getByTestId('exam-round-map');
  if ((await map.count()) === 0) return null;
  return map.evaluate((dl) =>
    Object.fromEntries(
      [...dl.querySelectorAll('dd')].map((dd) => [dd.dataset.key ?? '', dd.textContent ?? '']),
    ),
  );
}
