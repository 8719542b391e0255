// Frame times of the home screen under a scripted tab swipe and a scroll through 200 seeded rounds,
// in Chromium at 375 × 812 with 4× CPU throttling.
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../e2e/support/app_server';
import { openPhone } from '../e2e/support/browser';
import { currentPage, loginToHome, touchDrag } from '../e2e/home_list_helpers';

const ROUNDS = 200;
const PER_EXAM = 10;
const GOAL_MS = 16.7;

// Per frame: the main thread's work, and the interval between frames as the display shows
// them. A frame's work runs from its first move or scroll event (the browser hands these to
// the frame, just before its animation callbacks), or else from its animation callbacks,
// until its rendering is done (a message posted from the animation callback runs right after
// it). A touch's start and end are handled in tasks of their own between frames, as other
// tasks are, and are not part of a frame; the intervals show any frame such work delays.
const RECORD_FRAMES = `(() => {
  const w = window;
  w.__work = [];
  w.__intervals = [];
  w.__stop = false;
  let inputAt = null;
  let rafAt = 0;
  let lastRaf = performance.now();
  const onMove = () => { if (inputAt === null) inputAt = performance.now(); };
  const MOVES = ['pointermove', 'touchmove', 'scroll'];
  for (const type of MOVES) window.addEventListener(type, onMove, { capture: true, passive: true });
  w.__unlisten = () => {
    for (const type of MOVES) window.removeEventListener(type, onMove, { capture: true });
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const from = inputAt !== null && inputAt < rafAt && rafAt - inputAt < 100 ? inputAt : rafAt;
    w.__work.push(performance.now() - from);
    inputAt = null;
  };
  const tick = () => {
    const now = performance.now();
    w.__intervals.push(now - lastRaf);
    lastRaf = now;
    rafAt = now;
    channel.port2.postMessage(0);
    if (!w.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_RECORDING = `(() => {
  window.__stop = true;
  window.__unlisten();
  return { work: window.__work.slice(1), intervals: window.__intervals.slice(1) };
})()`;

interface Recorded {
  work: number[];
  intervals: number[];
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(name: string, frames: number[]): string {
  const s = [...frames].sort((a, b) => a - b);
  const p95 = percentile(s, 95);
  return (
    `${name.padEnd(16)} frames ${String(frames.length).padStart(4)}  p50 ${percentile(s, 50).toFixed(1)} ms  ` +
    `p95 ${p95.toFixed(1)} ms  max ${s[s.length - 1]?.toFixed(1)} ms  p95/goal ${(p95 / GOAL_MS).toFixed(2)}`
  );
}

/** Frames the display missed: intervals longer than one and a half refreshes. */
function dropped(intervals: number[]): string {
  const late = intervals.filter((i) => i > GOAL_MS * 1.5).length;
  return `${late} of ${intervals.length} (${((late / Math.max(1, intervals.length)) * 100).toFixed(1)} %)`;
}

async function main(): Promise<void> {
  // A build of its own, so that browser tests running meanwhile keep theirs.
  const outDir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const app = await startAppServer({ env: { EXAM_STATIC_DIR: outDir } });
  // Throttled only once the home screen is up, so that the login does not count.
  const phone = await openPhone();
  try {
    const { context, page } = phone;
    // Real rounds of the stand-in server, running, so that they fill the first and the third
    // tab (all, and running or paused) beside the demo rounds.
    await app.admin('/rounds/seed', { count: ROUNDS, state: 'DOING', exams: ROUNDS / PER_EXAM });
    await loginToHome(page, app.url);
    await currentPage(page, 0).getByTestId('round-card').first().waitFor();
    // Let the login toast and the first page's loading settle.
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const record = async (action: () => Promise<void>): Promise<Recorded> => {
      // As text: the bench runs through a transpiler whose helpers do not exist in the page.
      await page.evaluate(RECORD_FRAMES);
      await action();
      return page.evaluate<Recorded>(STOP_RECORDING);
    };

    const swipe = await record(async () => {
      // Across all four tabs and back, twice: enough frames for a steady 95th percentile.
      const there = [320, 40];
      const back = [40, 320];
      const swipes = [there, there, there, back, back, back];
      for (const [from, to] of [...swipes, ...swipes]) {
        await touchDrag(cdp, { x: from, y: 520 }, { x: to, y: 524 }, 300, 15);
        await page.waitForTimeout(700);
      }
    });

    const scroll = await record(async () => {
      for (const yDistance of [-5000, -5000, 3000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 187,
          y: 500,
          yDistance,
          speed: 2500,
          gestureSourceType: 'touch',
          repeatCount: 1,
        });
      }
    });

    console.log(`home screen, ${ROUNDS} rounds, Chromium 375 × 812, CPU throttled 4×`);
    console.log(summary('swipe work', swipe.work));
    console.log(summary('swipe interval', swipe.intervals));
    console.log(summary('scroll work', scroll.work));
    console.log(summary('scroll interval', scroll.intervals));
    console.log(
      `dropped frames: swipe ${dropped(swipe.intervals)}, scroll ${dropped(scroll.intervals)}`,
    );
    console.log(`goal: p95 under ${GOAL_MS} ms`);
  } finally {
    await phone.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  // The figures are a report, not a gate: say what went wrong and end normally.
  console.error(
    `home frames benchmark could not run: ${err instanceof Error ? err.message : String(err)}`,
  );
});
