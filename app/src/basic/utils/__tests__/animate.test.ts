/*
 * Checks the tween with a fake frame scheduler whose clock moves only when `tick` is called, so
 * each frame's value can be worked out exactly. The scheduler holds a single pending callback, and
 * `waiting` shows whether another frame was asked for.
 */
import { expect, test } from 'vitest';
import { animate, type FrameScheduler } from '@/basic/utils/animate';

/** Frames stepped by hand: `tick(ms)` advances the clock and runs the frame asked for. */
function manualFrames() {
  let now = 0;
  let pending: ((now: number) => void) | null = null;
  const frames: FrameScheduler = {
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
    now: () => now,
  };
  const tick = (ms: number) => {
    now += ms;
    const cb = pending;
    // Cleared before the call, so that a frame requested from inside the callback is kept for the
    // next tick.
    pending = null;
    cb?.(now);
  };
  return {
    frames,
    tick,
    get waiting() {
      return pending !== null;
    },
  };
}

test('steps along the curve and ends exactly on the target, once', () => {
  const m = manualFrames();
  const seen: [number, boolean][] = [];
  animate(
    10,
    20,
    100,
    (t) => t * t,
    (v, done) => seen.push([v, done]),
    m.frames,
  );
  expect(seen).toEqual([]); // nothing before the first frame
  // Halfway, the curve gives 0.5 * 0.5 = 0.25, so the value is 10 + 0.25 * 10 = 12.5. The second
  // tick reaches the target, and the third finds no frame pending.
  m.tick(50);
  m.tick(50);
  m.tick(50);
  expect(seen).toEqual([
    [12.5, false],
    [20, true],
  ]);
  expect(m.waiting).toBe(false);
});

test('a cancelled tween calls nothing more; a zero duration ends at the first frame', () => {
  const m = manualFrames();
  const seen: number[] = [];
  const cancel = animate(
    0,
    1,
    100,
    (t) => t,
    (v) => seen.push(v),
    m.frames,
  );
  m.tick(25);
  cancel();
  m.tick(25);
  expect(seen).toEqual([0.25]);
  animate(
    3,
    7,
    0,
    (t) => t,
    (v, done) => seen.push(done ? v : -1),
    m.frames,
  );
  m.tick(0);
  expect(seen).toEqual([0.25, 7]);
});
