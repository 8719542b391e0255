import type { Page } from 'playwright-core';
import { currentPage } from './home_list_helpers';

/** The "进入考赛" button of a round's card on the "全部" tab. */
export function enterButtonOf(page: Page, roundName: string) {
  return currentPage(page, 0)
    .getByTestId('round-card')
    .filter({ hasText: roundName })
    .getByRole('button', { name: '进入考赛' });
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

/** The page on top of the stack (pages on their way out stay in the document a moment). */
export function topPage(page: Page) {
  return page.locator('.route-layer[data-top="true"]');
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.toast').filter({ hasText: text }).waitFor({ timeout: 5_000 });
}

/** The round map the exam route was opened with, as shown by its page. */
export async function examRoundMap(page: Page): Promise<Record<string, string>> {
  const map = topPage(page).getByTestId('exam-round-map');
  await map.waitFor();
  return map.evaluate((dl) =>
    Object.fromEntries(
      [...dl.querySelectorAll('dd')].map((dd) => [dd.dataset.key ?? '', dd.textContent ?? '']),
    ),
  );
}
