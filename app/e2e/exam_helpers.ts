import type { Page } from 'playwright-core';
import { enterButtonOf } from './enter_helpers';

export const RICH_ROUND = '会计实务综合训练（全题型）';

/** The exam screen on top of the stack. */
export function examScreen(page: Page) {
  return page.locator('.route-layer[data-route="/examHomePage"]');
}

/** The page of task `index` (0-based). */
export function examPage(page: Page, index: number) {
  return examScreen(page).locator(`[data-testid="exam-page"][data-page-index="${index}"]`);
}

export async function pagerPage(page: Page): Promise<number> {
  return Number(await examScreen(page).getByTestId('exam-pager').getAttribute('data-page'));
}

/** Enters the rich round from home and waits for its first task's options. */
export async function enterRichRound(page: Page): Promise<void> {
  await (await enterButtonOf(page, RICH_ROUND)).click();
  await examPage(page, 0).getByTestId('option-row').first().waitFor();
}

/** Taps option `letter` (A, B …) on task `index`. */
export async function tapOption(page: Page, index: number, letter: string): Promise<void> {
  const n = letter.charCodeAt(0) - 65;
  const row = examPage(page, index).getByTestId('option-row').nth(n);
  // The driver's tap returns once the touch has been handled, before the browser has made the
  // tap's click: a gesture sent right after it could begin before the selection changed.
  await row.evaluate((el) => {
    const w = el as HTMLElement & { __clicked?: Promise<void> };
    w.__clicked = new Promise((resolve) => {
      el.addEventListener('click', () => resolve(), { once: true });
    });
  });
  await row.tap();
  await row.evaluate((el) => (el as HTMLElement & { __clicked?: Promise<void> }).__clicked);
}

/** The selected letters on task `index`. */
export async function selectedLetters(page: Page, index: number): Promise<string[]> {
  return examPage(page, index)
    .getByTestId('option-row')
    .evaluateAll((rows) =>
      rows.flatMap((row, i) =>
        row.getAttribute('aria-checked') === 'true' ? [String.fromCharCode(65 + i)] : [],
      ),
    );
}

export function barButton(page: Page, name: 'previous' | 'next' | 'submit' | 'score') {
  return examScreen(page).getByTestId(`exam-${name}`);
}

/** The alert showing `text`, and its two actions. */
export function alertWith(page: Page, text: string) {
  const layer = page.locator('.alert-layer').filter({ hasText: text });
  return {
    layer,
    cancel: layer.locator('.alert-action', { hasText: '取消' }),
    confirm: layer.locator('.alert-action', { hasText: '确定' }),
  };
}

/**
 * Starts watching for an alert with `text`; the returned function gives the time (ms) from the
 * next tap to the alert, both read in the page, so that a slow test machine cannot make the
 * alert look early or late.
 */
export async function promptDelayFromTap(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __promptDelay?: Promise<number> };
    w.__promptDelay = new Promise<number>((resolve) => {
      let tappedAt: number | null = null;
      // A finger's tap acts on its lift (and sends no click); a mouse acts on the click.
      for (const type of ['touchend', 'click']) {
        document.addEventListener(type, () => (tappedAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      }
      const watch = new MutationObserver(() => {
        const shown = [...document.querySelectorAll('.alert-layer')].some((el) =>
          el.textContent?.includes(wanted),
        );
        if (!shown || tappedAt === null) return;
        watch.disconnect();
        resolve(performance.now() - tappedAt);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { __promptDelay: Promise<number> }).__promptDelay);
}

/** A horizontal touch swipe across the page area, `dx` px (negative: towards the next page). */
export async function swipePages(page: Page, dx: number): Promise<void> {
  const { touchDrag } = await import('./home_list_helpers');
  const cdp = await page.context().newCDPSession(page);
  const box = (await examScreen(page).getByTestId('exam-pager').boundingBox())!;
  // Low on the page: the image strip above the options scrolls sideways itself.
  const y = box.y + box.height * 0.85;
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await touchDrag(cdp, { x, y }, { x: x + dx, y }, 250, 10);
  await cdp.detach();
}
