// One tween loop for every script animation: a value from `from` to `to` over `ms`, shaped by
// `curve`, one step per display frame. The frame source is a seam, so tests step it by hand.
import { whenIdle } from '@/basic/utils/when_idle';

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
  /**
   * Runs `callback` in a task of its own once the current frame has been handed to the display.
   * Without it, callers run such work at once.
   */
  afterFrame?(callback: () => void): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Longest wait for the page's idle time after a frame. */
const AFTER_FRAME_TIMEOUT_MS = 100;

/**
 * Steps at the display's rate on timers, without asking for animation frames: for a tween that
 * the compositor draws and whose values only go to listeners. An animation frame asked for in
 * every step would make each frame of the move wait for the main thread.
 */
export const timerFrames: FrameScheduler = {
  request: (callback) => Number(setTimeout(() => callback(performance.now()), 1000 / 60)),
  cancel: (id) => clearTimeout(id),
  now: () => performance.now(),
  // A task queued at once may still run before the frame is drawn, and its work then delays
  // that frame; the page's idle time comes only after it.
  afterFrame: (callback) => void whenIdle(callback, AFTER_FRAME_TIMEOUT_MS, 0),
};

/**
 * Starts the tween at the next frame. `onFrame` gets each value; the last call has exactly `to`
 * and `done` true. Returns the cancel, after which no call follows.
 */
export function animate(
  from: number,
  to: number,
  ms: number,
  curve: (t: number) => number,
  onFrame: (value: number, done: boolean) => void,
  frames: FrameScheduler = browserFrames,
): () => void {
  const t0 = frames.now();
  let id = 0;
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (frames.now() - t0) / ms));
    if (t >= 1) return onFrame(to, true);
    onFrame(from + (to - from) * curve(t), false);
    id = frames.request(step);
  };
  id = frames.request(step);
  return () => {
    cancelled = true;
    frames.cancel(id);
  };
}
