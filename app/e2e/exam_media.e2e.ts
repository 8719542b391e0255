/*
 * Checks the pictures, sheets and resources inside exam questions, and how their sideways
 * scrolling shares touches with the pager around them. Each test opens its own phone, logs in and
 * enters the same round, then jumps to its task through the answer sheet where it needs another
 * than the first. The scrolling tests look at two values together: the inner strip's scroll
 * position must change while the pager's page number stays. The server is shared by the tests, so
 * a reply replaced for one of them has to be restored.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppSession } from './support/app_session';
import { loginToHome, touchDrag } from './home_list_helpers';
import { enterButtonOf } from './enter_helpers';
import { expectTop, stackNames } from './media_helpers';
import { saveScreen } from './screens';
import { examPage, fourColumnLineCells } from './canvas_exam_helpers';

const session = useAppSession();
const RICH_ROUND = { id: 'r-101', name: '会计实务综合训练（全题型）' };

/** Logs in and enters the demo round with every kind of question; its first task is shown. */
async function enterRichRound(page: Page): Promise<void> {
  await loginToHome(page, session.server.url);
  await (await enterButtonOf(page, RICH_ROUND.name)).tap();
  await page.locator('[data-testid="exam-page"][data-page-index="0"]').waitFor();
  // The login's toast has gone, so that it is not in the pictures.
  await expect.poll(() => page.locator('.toast').count(), { timeout: 5_000 }).toBe(0);
}

describe('media views in the exam', () => {
  test('the first question pages its images and opens the viewer', async () => {
    const { page } = await session.openPhone();
    await enterRichRound(page);
    const first = examPage(page, 0);
    await first.getByTestId('image-strip').waitFor();
    // The marks are compared in document order, so this fixes both their number, three, and that
    // the first one is the bar.
    expect(
      await first.locator('[data-mark]').evaluateAll((m) => m.map((e) => e.dataset.mark)),
    ).toEqual(['bar', 'dot', 'dot']);
    const image = first.locator('.image-strip-page').first();
    // Waits for the picture itself, so that the saved screen does not show an empty strip.
    await image.locator('img').first().waitFor();
    await saveScreen(page, 'image_strip');
    await image.tap();
    await expectTop(page, '/imageLookWidget');
    await page.getByTestId('title-bar-back').tap();
    // Comparing the whole stack shows that back removed only the viewer and left the exam screen
    // above home.
    await expect.poll(() => stackNames(page)).toEqual(['/homePage', '/examHomePage']);
  });

  test('a process question shows each loaded sheet under the watermark', async () => {
    const { page } = await session.openPhone();
    await enterRichRound(page);
    await page.getByTestId('exam-answer-sheet').tap();
    const cells = page.getByTestId('answer-sheet-cell');
    await cells.first().waitFor();
    // The 10th task of the round is the voucher review, with two sheets.
    await cells.nth(9).locator('button').tap();
    // Answer sheet cells and exam pages share one zero-based order, so cell 9 leads to page 9, the
    // tenth task.
    const review = examPage(page, 9);
    await review.getByTestId('sheet-view').first().waitFor({ timeout: 15_000 });
    expect(await review.getByTestId('sheet-view').count()).toBe(2);
    // One watermark for each of the two sheets, not one for the whole question.
    expect(await review.getByTestId('water-mark').count()).toBe(2);
    expect(await review.locator('.sheet-cell').first().isVisible()).toBe(true);
    await saveScreen(page, 'sheet_preview');
  });

  test('a process question with resources shows their pages once loaded', async () => {
    const { page } = await session.openPhone();
    await enterRichRound(page);
    await page.getByTestId('exam-answer-sheet').tap();
    await page.getByTestId('answer-sheet-cell').nth(8).locator('button').tap();
    const check = examPage(page, 8);
    // The frame is awaited first because a count of zero placeholders would also hold before
    // anything of the resources was there.
    await check.getByTestId('resource-frame').first().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => check.getByTestId('resource-view').getByTestId('media-placeholder').count())
      .toBe(0);
  });
  test('inside the pager, the image strip and a wide sheet pan sideways under the finger', async () => {
    const { page, context } = await session.openPhone();
    await enterRichRound(page);
    const cdp = await context.newCDPSession(page);
    const pager = page.getByTestId('exam-pager');
    const swipeLeft = async (target: ReturnType<Page['locator']>) => {
      const box = (await target.boundingBox())!;
      // Touches at most 60 px below the top: a strip 80 px high is touched at 40, a sheet 600 px
      // high at 60 rather than 300, which might lie below the screen.
      const y = box.y + Math.min(box.height / 2, 60);
      // Covers 60% of the width, so a target 375 px wide is dragged from x 300 to x 75.
      await touchDrag(cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    };

    const strip = examPage(page, 0).getByTestId('image-strip-pages');
    await swipeLeft(strip);
    await expect.poll(() => strip.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
    // Read after the strip has scrolled: the same drag must not have turned the page as well.
    expect(await pager.getAttribute('data-page')).toBe('0');

    // The 13th task is the spreadsheet, wider than the screen.
    await page.getByTestId('exam-answer-sheet').tap();
    await page.getByTestId('answer-sheet-cell').nth(12).locator('button').tap();
    const sheet = examPage(page, 12).getByTestId('sheet-scroller');
    await sheet.waitFor({ timeout: 15_000 });
    await swipeLeft(sheet);
    await expect.poll(() => sheet.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
    expect(await pager.getAttribute('data-page')).toBe('12');
  });
  test('inside the pager, a line-link strip wider than the screen pans sideways, and a drag from a card links nothing', async () => {
    const cells = fourColumnLineCells();
    // Set before the round is entered, so that the question loads these cells. The answer data is
    // a JSON string inside the JSON reply, hence the separate stringify.
    await session.server.admin('/faults', {
      path: '/cp/invoice/canvas/data/get',
      reply: { code: '200', msg: '', data: { answerData: JSON.stringify({ cells }) } },
    });
    try {
      const { page, context } = await session.openPhone();
      await enterRichRound(page);
      // The 7th task is the line-link question.
      await page.getByTestId('exam-answer-sheet').tap();
      await page.getByTestId('answer-sheet-cell').nth(6).locator('button').tap();
      const strip = examPage(page, 6).getByTestId('canvas-lines-strip');
      await strip.waitFor({ timeout: 15_000 });
      const box = (await strip.boundingBox())!;
      const cdp = await context.newCDPSession(page);
      // Twice from a card: a drag that scrolls neither starts nor ends a link.
      const card = (await strip.getByTestId('canvas-line-card').nth(1).boundingBox())!;
      // The height of the second card's centre, used for all three drags so that they run across
      // the cards and not the gap above or below.
      const y = card.y + card.height / 2;
      // Shares of the strip's width: first leftwards, then back by the same distance. The drag
      // after the loop goes left again, so that the strip is away from its start when its scroll
      // position is read.
      for (const [from, to] of [
        [0.8, 0.2],
        [0.2, 0.8],
      ]) {
        await touchDrag(cdp, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
        // Lets the scroll settle, and gives a link wrongly started by the drag time to appear,
        // before the next touch.
        await page.waitForTimeout(300);
      }
      await touchDrag(cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
      await expect.poll(() => strip.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
      expect(await page.getByTestId('exam-pager').getAttribute('data-page')).toBe('6');
      const cards = strip.getByTestId('canvas-line-card');
      // No card left pressed means no link was begun; no path in the paint layer, checked next,
      // means none was completed.
      expect(
        await cards.evaluateAll((els) => els.filter((el) => el.ariaPressed === 'true').length),
      ).toBe(0);
      expect(await strip.locator('.canvas-lines-paint path').count()).toBe(0);
    } finally {
      // Runs even when an expectation fails, since the replaced reply would otherwise stay on the
      // server for whatever uses it next.
      await session.server.admin('/faults', undefined, 'DELETE');
    }
  });
});
