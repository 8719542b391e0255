// The frame harness every frame benchmark uses.
//
//   const app = await startBenchApp();                 // the built app on the stand-in server
//   const phone = await openBenchPhone();               // Chromium, 375 × 812, touch
//   ... log in, seed, wait for the screen ...
//   await phone.throttle(4);                            // CPU throttling, once the screen is up
//   const frames = await measureFrames(phone, async () => {
//     await expectMoved('tab', () => selectedTab(phone.page), () =>
//       touchSwipe(phone.cdp, { x: 320, y: 520 }, { x: 40, y: 520 }));
//   });
//   printFrameFigures('home swipe', frames);             // dropped %, work p95, with goals
//
// Frames come from a trace of the compositor's own frame reporting (presented, partial and
// dropped frames), main-thread work from the same trace: every task that ran, split among the
// animation frames it fed, and input handled outside a frame counted on its own. Gestures are
// real touch sequences sent through CDP, moved at the display's rate. `expectMoved` and the
// checks in `measureFrames` fail the run loudly when a gesture moved nothing, no frame was
// recorded or input work escaped the count.
import { build } from 'vite';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { startAppServer, type RunningApp, type StartOptions } from '../../e2e/support/app_server';
import { openPhone, type Phone } from '../../e2e/support/browser';
import { check, printFigure } from './figures';
import { analyseFrames, percentile, type FrameAnalysis, type TraceEvent } from './frame_trace';

/** Frame goals of the frame benchmarks. */
export const DROPPED_PERCENT_GOAL = 2;
export const WORK_P95_GOAL_MS = 16.7;
/** One refresh of a 60 Hz display (ms): the pace of a finger's moves. */
const FRAME_MS = 1000 / 60;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

export interface BenchApp {
  server: RunningApp;
  close(): Promise<void>;
}

/**
 * Builds the app into a folder of its own (browser tests running meanwhile keep theirs in
 * app/dist) and starts the stand-in server serving it.
 */
export async function startBenchApp(options: StartOptions = {}): Promise<BenchApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'frame-bench-'));
  await build({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await startAppServer({
    ...options,
    env: { ...options.env, EXAM_STATIC_DIR: outDir },
  });
  return {
    server,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface BenchPhone extends Phone {
  cdp: CDPSession;
  /** Sets CPU throttling (1 = none). */
  throttle(rate: number): Promise<void>;
}

/** The browser tests' phone (375 × 812, touch) with a CDP session for input and tracing. */
export async function openBenchPhone(): Promise<BenchPhone> {
  const phone = await openPhone({ recordToasts: false });
  const cdp = await phone.context.newCDPSession(phone.page);
  return {
    ...phone,
    cdp,
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
  };
}

export interface Point {
  x: number;
  y: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/**
 * A real touch gesture: one finger down at `from`, moved to `to` at the display's rate over
 * `durationMs`, then lifted (after `holdMs` at the end: 0 flings, more stops first).
 */
export async function touchSwipe(
  cdp: CDPSession,
  from: Point,
  to: Point,
  options: { durationMs?: number; holdMs?: number } = {},
): Promise<void> {
  const durationMs = options.durationMs ?? 300;
  const steps = Math.max(2, Math.round(durationMs / FRAME_MS));
  const touch = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touch(from.x, from.y),
  });
  const t0 = performance.now();
  for (let i = 1; i <= steps; i++) {
    // On a schedule, not after fixed sleeps, so a slow round trip does not slow the finger.
    await sleep(t0 + i * FRAME_MS - performance.now());
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    });
  }
  if (options.holdMs) await sleep(options.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Runs `action` and fails the run unless `read` gives another value afterwards (by `===`, or
 * JSON for objects). Returns the value after.
 */
export async function expectMoved<T>(
  label: string,
  read: () => Promise<T>,
  action: () => Promise<void>,
): Promise<T> {
  const before = await read();
  await action();
  const after = await read();
  const same =
    typeof before === 'object'
      ? JSON.stringify(before) === JSON.stringify(after)
      : before === after;
  check(!same, `${label}: the view did not move (${JSON.stringify(before)} before and after)`);
  return after;
}

export interface Gesture {
  from: Point;
  to: Point;
}

/** A sideways swipe the other way, over the same stretch and with the same drift down. */
export function swipedBack(g: Gesture): Gesture {
  return { from: { x: g.to.x, y: g.from.y }, to: { x: g.from.x, y: g.to.y } };
}

/** Touch gestures run one after the other: each over `durationMs`, then `restMs` of rest. */
export interface GestureRow {
  gestures: readonly Gesture[];
  durationMs: number;
  restMs: number;
}

/**
 * Traces a row of touch gestures, each checked to have moved what `read` reads, with the view
 * resting after each (a fling's or a settle's frames count), and reads the frames.
 */
export async function measureSwipes(
  phone: BenchPhone,
  label: string,
  read: () => Promise<unknown>,
  row: GestureRow,
): Promise<FrameMeasurement> {
  // A first read in a world the driver has not used yet installs its script there, and with it
  // its touch listeners: read once before they are taken off, not in the middle of the row.
  await read();
  return measureFrames(phone, async () => {
    for (const { from, to } of row.gestures) {
      await expectMoved(label, read, async () => {
        await touchSwipe(phone.cdp, from, to, { durationMs: row.durationMs });
        await phone.page.waitForTimeout(row.restMs);
      });
    }
  });
}

/** Reads a number in the page, e.g. a scroller's scrollTop, for `expectMoved`. */
export function readInPage(page: Page, expression: string): () => Promise<unknown> {
  return () => page.evaluate(expression);
}

export interface FrameMeasurement extends FrameAnalysis {
  workP50: number;
  workP95: number;
  workMax: number;
  durationMs: number;
}

/** Listeners that can hold a touch scroll on the main thread. */
const SCROLL_BLOCKING = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel']);

/** What the driver's listeners call: a page of this app never names it. */
const DRIVER_HANDLER = '_hitTargetInterceptor';

interface ContextDescription {
  id: number;
  auxData?: { type?: string };
}

/**
 * Takes the test driver's own touch and wheel listeners off the page. Playwright's injected
 * script (installed by the first locator, `$$eval` or waitForFunction, in the page's world or
 * an isolated one) listens on the window for every touch event, not passively, so that every
 * touch scroll would wait for the main thread, as no scroll on a phone does. Its listeners are
 * known by their handler (the hit-target interceptor); the page's own stay. Fails the run if
 * any is left. Returns how many were taken off.
 */
export async function removeDriverScrollListeners(cdp: CDPSession): Promise<number> {
  const removed = await sweepDriverListeners(cdp, true);
  const left = await sweepDriverListeners(cdp, false);
  check(left === 0, `${left} touch listeners of the test driver could not be taken off the page`);
  return removed;
}

/** Counts the driver's scroll-blocking listeners in every world, taking them off if asked. */
async function sweepDriverListeners(cdp: CDPSession, remove: boolean): Promise<number> {
  const contexts: ContextDescription[] = [];
  const onContext = (e: { context: ContextDescription }) => contexts.push(e.context);
  cdp.on('Runtime.executionContextCreated', onContext);
  // Enabling reports every context that exists now.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.disable');
  cdp.off('Runtime.executionContextCreated', onContext);
  let found = 0;
  // Handlers come with the listeners only for an object held in a named group.
  const objectGroup = 'driver-listeners';
  for (const context of contexts) {
    const { result: win } = await cdp.send('Runtime.evaluate', {
      expression: 'window',
      contextId: context.id,
      objectGroup,
    });
    if (!win.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: win.objectId,
    });
    for (const l of listeners) {
      const driver = l.handler?.description?.includes(DRIVER_HANDLER) === true;
      if (!SCROLL_BLOCKING.has(l.type) || !driver || !l.handler?.objectId) continue;
      found++;
      if (!remove) continue;
      try {
        await cdp.send('Runtime.callFunctionOn', {
          objectId: win.objectId,
          functionDeclaration:
            'function (type, handler, capture) { this.removeEventListener(type, handler, capture); }',
          arguments: [{ value: l.type }, { objectId: l.handler.objectId }, { value: l.useCapture }],
        });
      } catch {
        // Listed in a world other than its own: taken off from there.
      }
    }
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return found;
}

/**
 * Moves the test driver's mouse off the page. The setup's clicks leave it over the content, and
 * the browser then hovers whatever moves or is built under it: every change of the page sends
 * pointer and mouse boundary events through the app's handlers. A phone has no mouse.
 */
async function parkDriverMouse(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -10, y: -10 });
}

/**
 * Traces `action` (and `settleMs` after it, for the last frames of a fling or animation) and
 * reads frames and work from the trace.
 */
export async function measureFrames(
  phone: BenchPhone,
  action: () => Promise<void>,
  options: { settleMs?: number } = {},
): Promise<FrameMeasurement> {
  const { cdp } = phone;
  await removeDriverScrollListeners(cdp);
  await parkDriverMouse(cdp);
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordContinuously' },
  });
  const t0 = performance.now();
  try {
    await action();
    await sleep(options.settleMs ?? 500);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  const durationMs = performance.now() - t0;
  // Listeners the driver put back while the action ran held its touch scrolls on the main thread.
  const added = await sweepDriverListeners(cdp, false);
  check(
    added === 0,
    `the test driver added ${added} touch listeners while the frames were measured`,
  );
  // BENCH_TRACE_DIR keeps each trace, to open in the browser's performance panel.
  const keep = process.env.BENCH_TRACE_DIR;
  if (keep) writeFileSync(join(keep, `trace-${Date.now()}.json`), JSON.stringify(events));
  const analysis = analyseFrames(events);
  const { presented, partial, dropped } = analysis.frames;
  check(
    presented + partial + dropped > 0,
    'the trace holds no frame of the page: the compositor reported nothing',
  );
  check(analysis.workPerFrame.length > 0, 'the trace holds no main-thread frame of the page');
  check(
    analysis.uncountedInput === 0,
    `${analysis.uncountedInput} input events fell outside the counted main-thread work ` +
      `(${analysis.uncountedInputAt.join(', ')})`,
  );
  return {
    ...analysis,
    workP50: percentile(analysis.workPerFrame, 50),
    workP95: percentile(analysis.workPerFrame, 95),
    workMax: Math.max(...analysis.workPerFrame),
    durationMs,
  };
}

/** Prints the two frame figures of a measurement with their goals, and what they rest on. */
export function printFrameFigures(name: string, m: FrameMeasurement): void {
  const { presented, partial, dropped } = m.frames;
  const inputs = Object.entries(m.inputEvents)
    .map(([type, n]) => `${type} ${n}`)
    .join(', ');
  printFigure({
    name: `${name}: dropped frames`,
    value: m.droppedPercent,
    unit: '%',
    goal: DROPPED_PERCENT_GOAL,
    rule: '<',
    digits: 1,
    detail: `${presented} presented, ${partial} partial, ${dropped} dropped`,
  });
  printFigure({
    name: `${name}: main-thread work per frame p95`,
    value: m.workP95,
    unit: 'ms',
    goal: WORK_P95_GOAL_MS,
    rule: '<',
    digits: 1,
    detail:
      `${m.workPerFrame.length} frames, p50 ${m.workP50.toFixed(1)} ms, max ${m.workMax.toFixed(1)} ms, ` +
      `other work ${m.otherWorkMs.toFixed(0)} ms; input: ${inputs || 'none on the main thread'}`,
  });
}
