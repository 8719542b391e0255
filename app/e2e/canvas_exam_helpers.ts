import type { Page } from 'playwright-core';
import { enterButtonOf, openedExam } from './enter_helpers';
import { lineInkAt } from './support/line_ink';

export const RICH_ROUND = '会计实务综合训练（全题型）';
/** Pages of the rich round's canvas tasks: drag, line-link, sort. */
export const CanvasPages = { drag: 5, lines: 6, sort: 7 } as const;

/** Enters the rich round from the home screen and waits for its first page. */
export async function enterRichRound(page: Page): Promise<void> {
  await (await enterButtonOf(page, RICH_ROUND)).click();
  await openedExam(page);
  await page.getByTestId('exam-page').first().waitFor();
}

/** The exam page at `index`, once it is in view and its canvas is shown. */
export function examPage(page: Page, index: number) {
  return page.locator(`[data-testid="exam-page"][data-page-index="${index}"]`);
}

/** Opens the task at `index` through the answer sheet. */
export async function goToPage(page: Page, index: number): Promise<void> {
  await page.getByTestId('exam-answer-sheet').click();
  await page.getByTestId('answer-sheet-cell').nth(index).getByRole('button').click();
  await page.waitForFunction(
    (i) =>
      document.querySelector('[data-testid="exam-pager"]')?.getAttribute('data-page') === String(i),
    index,
  );
  await examPage(page, index).getByTestId('canvas-view').locator('button').first().waitFor();
  // The page animation settles before the test touches it.
  await page.waitForTimeout(600);
}

export async function submit(page: Page): Promise<void> {
  await page.getByTestId('exam-submit').click();
}

/**
 * Whether the line painter of the page at `index` has inked the edge of the card whose label
 * starts with `label`: the right edge's middle (a start dot) or just left of the left edge (an
 * arrowhead).
 */
export function inkAtCard(
  page: Page,
  index: number,
  label: string,
  side: 'right' | 'left',
): Promise<boolean> {
  const root = `[data-testid="exam-page"][data-page-index="${index}"]`;
  return lineInkAt(page, { root, card: label, side });
}

/** Cells of a line-link document with four columns of three cards ("p1号" … "s3号"): wider than the screen. */
export function fourColumnLineCells() {
  const column = (g: string, z: number) =>
    [1, 2, 3].map((row) => ({
      id: `${g}${row}`,
      shape: 'rect',
      zIndex: z + row,
      attrs: { label: { text: `${g}${row}号` } },
      data: { groupName: g },
    }));
  return ['p', 'q', 'r', 's'].flatMap((g, i) => column(g, i * 10));
}
