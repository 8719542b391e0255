// A 10 000-cell sheet (500 rows of 20 cells) in the sheet preview, as the user sees it: the time
// from the page's build to the first painted grid, and the frames of real touch drags through
// it both ways, in Chromium at 375 × 812 with 4× CPU throttling. The sheet is shown on the
// browser tests' host page (the build carries the test hooks for that), which holds only the
// sheet view, so the figures are the view's own.
import type { Page } from 'playwright-core';
import { runBenchmark, printFigure } from './support/figures';
import {
  measureSwipes,
  openBenchPhone,
  printFrameFigures,
  startBenchApp,
  type Point,
} from './support/frame_harness';

const ROWS = 500;
/** A to T: one letter each. */
const COLUMNS = 20;
const THROTTLE = 4;
const BUILD_GOAL_MS = 300;
const BUILD_RUNS = 5;

function sheetJson() {
  const cells: Record<string, object> = {};
  for (let r = 1; r <= ROWS; r++)
    for (let c = 0; c < COLUMNS; c++) {
      const ref = `${String.fromCharCode(65 + c)}${r}`;
      cells[ref] = {
        key: ref,
        value: `${ref}<br/>${r * c}`,
        readOnly: c % 3 !== 0,
        style: { width: 64, height: 18, fontSize: '11pt', borderTop: '1px solid #999999' },
      };
    }
  return { cells, merges: ['A1:C1', 'D2:D5'] };
}

// In the page, as text: tsx would otherwise wrap the inner functions in a helper the page lacks.
// The frame that shows the cells runs its animation callback before its paint, and a message
// posted there runs right after the paint.
const TIME_TO_PAINTED_GRID = `(async (sheet) => {
  const painted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.sheet-cell')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const build = performance.getEntriesByName('test-host-build', 'mark').at(-1);
          resolve(performance.now() - build.startTime);
        };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await window.__kaosai.media.pushTestHost({ kind: 'sheet', json: sheet });
  return painted;
})`;

/** Pushes the host page with the sheet; resolves with the ms from the push to the first paint. */
function timeToPaintedGrid(page: Page, json: unknown): Promise<number> {
  return page.evaluate(([script, sheet]) => (0, eval)(script as string)(sheet) as Promise<number>, [
    TIME_TO_PAINTED_GRID,
    json,
  ] as const);
}

async function closeHost(page: Page): Promise<void> {
  await page.evaluate(() => window.__kaosai.rootNavigator.pop());
  await page.waitForFunction(() => document.querySelector('.sheet-cell') === null);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

runBenchmark('sheet frames', async () => {
  process.env.VITE_E2E_HOOKS = '1';
  const app = await startBenchApp();
  delete process.env.VITE_E2E_HOOKS;
  const phone = await openBenchPhone();
  try {
    const { page } = phone;
    await page.goto(app.server.url);
    await page.waitForFunction(() => window.__kaosai?.rootNavigator.routes.length > 0);
    const json = sheetJson();
    // Once unthrottled and unmeasured, so that the host page's code is loaded.
    await timeToPaintedGrid(page, json);
    await closeHost(page);
    await phone.throttle(THROTTLE);

    const builds: number[] = [];
    for (let i = 0; i < BUILD_RUNS; i++) {
      builds.push(await timeToPaintedGrid(page, json));
      if (i < BUILD_RUNS - 1) await closeHost(page);
    }
    const built = await page.locator('.sheet-cell').count();

    const scroller = page.getByTestId('sheet-scroller');
    const box = (await scroller.boundingBox())!;
    const at = (fx: number, fy: number) => ({
      x: box.x + box.width * fx,
      y: box.y + box.height * fy,
    });
    const position = () =>
      scroller.evaluate((s) => ({ left: Math.round(s.scrollLeft), top: Math.round(s.scrollTop) }));
    const drag = (from: Point, to: Point) => ({ from, to });
    const drags = [
      drag(at(0.5, 0.85), at(0.5, 0.15)),
      drag(at(0.5, 0.85), at(0.5, 0.15)),
      drag(at(0.85, 0.5), at(0.15, 0.5)),
      drag(at(0.8, 0.8), at(0.2, 0.2)),
      drag(at(0.5, 0.15), at(0.5, 0.85)),
      drag(at(0.15, 0.5), at(0.85, 0.5)),
    ];
    const frames = await measureSwipes(phone, 'sheet scroll: the scroller’s position', position, {
      gestures: [...drags, ...drags],
      durationMs: 250,
      restMs: 600,
    });

    console.log(
      `sheet preview, ${ROWS * COLUMNS} cells, Chromium 375 × 812, CPU throttled ${THROTTLE}×`,
    );
    printFigure({
      name: 'sheet: build to first painted grid (median)',
      value: median(builds),
      unit: 'ms',
      goal: BUILD_GOAL_MS,
      rule: '<',
      digits: 0,
      detail: `${BUILD_RUNS} runs: ${builds.map((b) => b.toFixed(0)).join(', ')} ms; ${built} cells built; sheet read before the build`,
    });
    printFrameFigures('sheet scroll', frames);
  } finally {
    await phone.close();
    await app.close();
  }
});
