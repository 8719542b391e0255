// What keeping every change on the device costs a student's tap: the same choice question tapped
// in the app built with the device journal and in one built without it, in Chromium at
// 375 × 812 with 4× CPU throttling. A tap's cost is the main-thread work of the measured run
// (frames, input and the sealing that follows) divided by the taps.
import type { Page } from 'playwright-core';
import { loginToHome } from '../e2e/home_list_helpers';
import { enterRichRound } from '../e2e/exam_helpers';
import { optionRow } from '../e2e/journal_helpers';
import { check, printFigure, runBenchmark } from './support/figures';
import {
  measureFrames,
  openBenchPhone,
  startBenchApp,
  type BenchApp,
  type BenchPhone,
  type FrameMeasurement,
} from './support/frame_harness';

const THROTTLE = 4;
const TAPS = 24;
const TAP_GAP_MS = 250;
const ROUNDS = 5;

interface Side {
  app: BenchApp;
  phone: BenchPhone;
}

async function open(journal: boolean): Promise<Side> {
  if (!journal) process.env.VITE_DEVICE_JOURNAL = 'off';
  try {
    const app = await startBenchApp();
    const phone = await openBenchPhone();
    await loginToHome(phone.page, app.server.url);
    await enterRichRound(phone.page);
    await phone.page.waitForTimeout(1000);
    await phone.throttle(THROTTLE);
    return { app, phone };
  } finally {
    delete process.env.VITE_DEVICE_JOURNAL;
  }
}

async function tapAt(phone: BenchPhone, page: Page, letter: string): Promise<void> {
  const box = await optionRow(page, 0, letter).boundingBox();
  check(box !== null, `option ${letter} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = [{ ...point, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps A and B in turn on the first (single choice) task; each tap changes the selection. */
async function tapRun(side: Side): Promise<FrameMeasurement> {
  const { phone } = side;
  const { page } = phone;
  // The reads of the row, once before: a first read in a world installs the test driver's touch
  // listeners there, which the measurement takes off only when it starts.
  await optionRow(page, 0, 'A').boundingBox();
  await optionRow(page, 0, 'A').getAttribute('aria-checked');
  return measureFrames(phone, async () => {
    for (let i = 0; i < TAPS; i++) {
      const letter = i % 2 === 0 ? 'A' : 'B';
      await tapAt(phone, page, letter);
      await page.waitForTimeout(TAP_GAP_MS);
      const checked = await optionRow(page, 0, letter).getAttribute('aria-checked');
      check(checked === 'true', `tap ${i + 1} did not select ${letter}`);
    }
  });
}

function workPerTap(m: FrameMeasurement): number {
  return (m.workPerFrame.reduce((a, b) => a + b, 0) + m.otherWorkMs) / TAPS;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

runBenchmark('device journal tap', async () => {
  const withJournal = await open(true);
  const without = await open(false);
  try {
    const costs = { with: [] as number[], without: [] as number[] };
    const dropped = { with: 0, without: 0 };
    // Interleaved, each side first in turn, so that a slow moment of the machine falls on both
    // sides alike.
    for (let r = 0; r < ROUNDS; r++) {
      const sides = [
        ['with', withJournal],
        ['without', without],
      ] as const;
      for (const [name, side] of r % 2 === 0 ? sides : [...sides].reverse()) {
        const m = await tapRun(side);
        costs[name].push(workPerTap(m));
        dropped[name] += m.frames.dropped;
      }
    }
    const records = await withJournal.phone.page.evaluate(
      () =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.journal.')).length,
    );
    check(records === 1, `the journal holds ${records} records after the taps, not 1`);
    const a = median(costs.with);
    const b = median(costs.without);
    printFigure({
      name: 'selection tap with / without the journal',
      value: a / b,
      unit: '×',
      goal: 1.2,
      rule: '≤',
      detail: `main-thread work per tap ${a.toFixed(2)} ms with, ${b.toFixed(2)} ms without; median of ${ROUNDS} runs of ${TAPS} taps at ${THROTTLE}× throttle`,
    });
    printFigure({
      name: 'dropped frames added by the journal',
      value: dropped.with - dropped.without,
      unit: 'frames',
      goal: 0,
      rule: '≤',
      digits: 0,
      detail: `${dropped.with} dropped with, ${dropped.without} without, over ${ROUNDS * TAPS} taps each`,
    });
  } finally {
    for (const side of [withJournal, without]) {
      await side.phone.close();
      await side.app.close();
    }
  }
});
