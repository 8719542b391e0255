/** Frames driven by hand: `advance(ms)` runs the pending frame at that time. */
export function manualFrames() {
  let now = 0;
  let pending: ((t: number) => void) | null = null;
  return {
    scheduler: {
      request: (cb: (t: number) => void) => ((pending = cb), 1),
      cancel: () => void (pending = null),
      now: () => now,
    },
    advance(ms: number) {
      now += ms;
      const cb = pending;
      pending = null;
      cb?.(now);
    },
  };
}
