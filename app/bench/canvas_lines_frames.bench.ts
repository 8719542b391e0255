// Frames of a line-link question of 6 columns × 10 cards with 30 lines, as the student sees them,
// while real touch swipes scroll the card strip and move the exam pages, in Chromium at
// 375 × 812 with 4× CPU throttling. The document is stored as the student's answer through the
// stand-in server's own save call, so the exam screen loads it like any other.
import type { Page } from 'playwright-core';
import { loginToHome } from '../e2e/home_list_helpers';
import { CanvasPages, enterRichRound, goToPage } from '../e2e/canvas_exam_helpers';
import { check, runBenchmark } from './support/figures';
import {
  measureSwipes,
  openBenchPhone,
  printFrameFigures,
  startBenchApp,
  swipedBack,
} from './support/frame_harness';

const COLUMNS = 6;
const CARDS = 10;
const LINES = 30;
const THROTTLE = 4;

/** Columns c0 … c5 of ten cards; six links from each column to the next. */
function bigLineDocument(): Record<string, unknown> {
  const cells: Record<string, unknown>[] = [];
  for (let c = 0; c < COLUMNS; c++) {
    for (let r = 0; r < CARDS; r++) {
      cells.push({
        id: `c${c}-${r}`,
        shape: 'rect',
        zIndex: c * 100 + r,
        position: { x: c * 200, y: r * 90 },
        size: { width: 144, height: 79 },
        attrs: { label: { fontSize: 14, text: `第${c + 1}列第${r + 1}项`, fill: '#333333' } },
        data: { groupName: `列${c}`, movable: false, rotating: false, resizing: false },
      });
    }
  }
  for (let i = 0; i < LINES; i++) {
    const c = i % (COLUMNS - 1);
    const r = Math.floor(i / (COLUMNS - 1));
    cells.push({
      id: `e${i}`,
      shape: 'edge',
      source: { cell: `c${c}-${r}`, port: 'right' },
      target: { cell: `c${c + 1}-${(r * 3 + c) % CARDS}`, port: 'left' },
      attrs: { line: { stroke: '#687de6', strokeWidth: 1, targetMarker: { name: 'block' } } },
    });
  }
  return { cells, canvasProps: { usedOrderIndex: false, lineType: 1, arrowType: 1 } };
}

/** Stores `doc` as the student's document of the line-link question, with the app's own session. */
async function storeDocument(page: Page, origin: string, doc: unknown): Promise<void> {
  const seen = page.waitForRequest(
    (r) => r.url().includes('/invoice/canvas/data/get') && r.url().includes('CV-LINE'),
  );
  await goToPage(page, CanvasPages.lines);
  const get = await seen;
  const q = new URL(get.url()).searchParams;
  const headers = { ...get.headers() };
  delete headers['content-length'];
  const response = await page.request.post(new URL('/invoice/canvas/data/save', origin).href, {
    headers,
    form: {
      questionType: '4',
      invoiceCode: q.get('invoiceCode') ?? '',
      devParamId: q.get('devParamId') ?? '',
      stuParamId: q.get('stuParamId') ?? '',
      dataType: 'STU',
      companyId: '',
      groupId: '',
      canvasData: JSON.stringify(doc),
    },
  });
  const body = (await response.json()) as { code?: unknown };
  check(String(body.code) === '200', `saving the document failed: ${JSON.stringify(body)}`);
}

const linkedCards = (page: Page) => () =>
  page
    .locator(
      `[data-testid="exam-page"][data-page-index="${CanvasPages.lines}"] [data-testid="canvas-line-card"]`,
    )
    .evaluateAll(
      (els) => els.filter((el) => el.getAttribute('aria-label')?.includes('连接到')).length,
    );
const stripScroll = (page: Page) => () =>
  page
    .locator(
      `[data-testid="exam-page"][data-page-index="${CanvasPages.lines}"] [data-testid="canvas-lines-strip"]`,
    )
    .evaluate((el) => Math.round(el.scrollLeft));
const pagerPage = (page: Page) => () => page.getByTestId('exam-pager').getAttribute('data-page');

runBenchmark('canvas line-link frames', async () => {
  const app = await startBenchApp();
  const phone = await openBenchPhone();
  try {
    const { page } = phone;
    await loginToHome(page, app.server.url);
    await enterRichRound(page);
    await storeDocument(page, app.server.origin, bigLineDocument());
    // Enter again so that the screen reads the stored document.
    await page.reload();
    await page.getByTestId('round-card').first().waitFor();
    await enterRichRound(page);
    await goToPage(page, CanvasPages.lines);
    await page.waitForFunction(
      ([index, cards]) =>
        document.querySelectorAll(
          `[data-testid="exam-page"][data-page-index="${index}"] [data-testid="canvas-line-card"]`,
        ).length === cards,
      [CanvasPages.lines, COLUMNS * CARDS],
    );
    // The stored lines come back once the page rests.
    for (let i = 0; i < 50 && (await linkedCards(page)()) < 20; i++) await page.waitForTimeout(100);
    const linked = await linkedCards(page)();
    check(linked >= 20, `the stored lines did not come back (${linked} cards linked)`);
    await page.waitForTimeout(1200);
    await phone.throttle(THROTTLE);

    const left = { from: { x: 320, y: 600 }, to: { x: 60, y: 604 } };
    const right = swipedBack(left);
    const strip = await measureSwipes(phone, 'strip scroll: scrollLeft', stripScroll(page), {
      gestures: [left, left, right, right, left, right],
      durationMs: 300,
      restMs: 600,
    });

    // Swipes on the question text, outside the strip: next page and back, three times.
    const next = { from: { x: 330, y: 120 }, to: { x: 60, y: 124 } };
    const back = swipedBack(next);
    const pages = await measureSwipes(phone, 'page swipe: the pager page', pagerPage(page), {
      gestures: [next, back, next, back, next, back],
      durationMs: 250,
      restMs: 800,
    });

    console.log(
      `line-link question, ${COLUMNS} columns × ${CARDS} cards, ${LINES} lines, Chromium 375 × 812, CPU throttled ${THROTTLE}×`,
    );
    printFrameFigures('line-link strip scroll', strip);
    printFrameFigures('line-link page swipe', pages);
  } finally {
    await phone.close();
    await app.close();
  }
});
