// The exam screen as the user sees it, in Chromium at 375 × 812 with 4× CPU throttling: real touch
// swipes and "下一题" taps through a round of 200 objective tasks; the DOM it keeps against a
// round of 3 tasks; the JS heap after visiting all 200 pages against after the first.
import type { Page } from 'playwright-core';
import { enterButtonOf } from '../e2e/enter_helpers';
import { examPage, examScreen, pagerPage } from '../e2e/exam_helpers';
import { loginToHome } from '../e2e/home_list_helpers';
import { printFigure, runBenchmark } from './support/figures';
import {
  measureSwipes,
  openBenchPhone,
  printFrameFigures,
  startBenchApp,
  type BenchPhone,
  type Gesture,
} from './support/frame_harness';

const TASKS = 200;
const FEW_TASKS = 3;
const THROTTLE = 4;
const DOM_RATIO_GOAL = 1.2;

/** The same gesture twelve times over. */
const twelve = (gesture: Gesture): Gesture[] => Array.from({ length: 12 }, () => gesture);

async function enterRound(page: Page, roundName: string): Promise<void> {
  // The seeded exams come after the demo ones, at the end of the list.
  await (await enterButtonOf(page, roundName)).click();
  await examPage(page, 0).getByTestId('option-row').first().waitFor();
  // The neighbour's detail and the toasts settle.
  await page.waitForTimeout(1200);
}

async function leaveRound(page: Page): Promise<void> {
  await examScreen(page).getByTestId('exam-back').click();
  await examScreen(page).waitFor({ state: 'detached' });
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapBytes(phone: BenchPhone): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

runBenchmark('exam frames', async () => {
  const app = await startBenchApp();
  const phone = await openBenchPhone();
  try {
    const { page, cdp } = phone;
    const many = await app.server.admin<{ roundName: string }>('/rounds/exam-seed', {
      tasks: TASKS,
      stages: 4,
    });
    const few = await app.server.admin<{ roundName: string }>('/rounds/exam-seed', {
      tasks: FEW_TASKS,
      stages: 1,
    });
    await loginToHome(page, app.server.url);

    await enterRound(page, few.roundName);
    const fewNodes = await domNodes(page);
    await leaveRound(page);

    await enterRound(page, many.roundName);
    const manyNodes = await domNodes(page);
    await cdp.send('HeapProfiler.enable');
    const heapFirst = await heapBytes(phone);
    await phone.throttle(THROTTLE);

    const box = (await examScreen(page).getByTestId('exam-pager').boundingBox())!;
    const y = box.y + box.height * 0.8;
    const onward = { from: { x: 320, y }, to: { x: 60, y: y + 4 } };
    const swipe = await measureSwipes(
      phone,
      'exam swipe: the page in view',
      () => pagerPage(page),
      {
        gestures: twelve(onward),
        durationMs: 250,
        restMs: 700,
      },
    );

    const next = examScreen(page).getByTestId('exam-next');
    const nextBox = (await next.boundingBox())!;
    const tapAt = { x: nextBox.x + nextBox.width / 2, y: nextBox.y + nextBox.height / 2 };
    // A tap: a finger down and up in place, two frames apart.
    const tap = { from: tapAt, to: tapAt };
    const buttons = await measureSwipes(
      phone,
      'exam "下一题": the page in view',
      () => pagerPage(page),
      { gestures: twelve(tap), durationMs: 34, restMs: 900 },
    );

    await phone.throttle(1);
    // Every page once, by the answer sheet's instant jumps.
    for (let i = 0; i < TASKS; i++) {
      await examScreen(page).getByTestId('exam-answer-sheet').click();
      await page.getByTestId('answer-sheet-cell').nth(i).locator('button').click();
    }
    await page.waitForTimeout(1000);
    const heapAll = await heapBytes(phone);

    console.log(`exam screen, ${TASKS} tasks, Chromium 375 × 812, CPU throttled ${THROTTLE}×`);
    printFrameFigures('exam swipe', swipe);
    printFrameFigures('exam "下一题"', buttons);
    printFigure({
      name: `exam DOM nodes, ${TASKS} tasks against ${FEW_TASKS}`,
      value: manyNodes / fewNodes,
      unit: '×',
      goal: DOM_RATIO_GOAL,
      rule: '≤',
      detail: `${manyNodes} against ${fewNodes} elements`,
    });
    const mb = (b: number) => (b / 1048576).toFixed(1);
    console.log(
      `  exam JS heap after all ${TASKS} pages against after the first: ` +
        `${(heapAll / heapFirst).toFixed(2)}× (${mb(heapAll)} MB against ${mb(heapFirst)} MB; report)`,
    );
  } finally {
    await phone.close();
    await app.close();
  }
});
