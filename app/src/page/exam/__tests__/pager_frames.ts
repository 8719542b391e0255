import type { FrameScheduler } from '@/page/exam/exam_pager';

/** Frames on demand: `run(ms)` advances the clock frame by frame (16 ms each). */
export function manualFrames() {
  let now = 0;
  let queue: Array<(t: number) => void> = [];
  const frames: FrameScheduler = {
    request: (cb) => queue.push(cb),
    cancel: () => {
      queue = [];
    },
    now: () => now,
  };
  const run = (ms: number) => {
    for (const end = now + ms; now < end;) {
      now += 16;
      const due = queue;
      queue = [];
      due.forEach((cb) => cb(now));
    }
  };
  return { frames, run };
}
