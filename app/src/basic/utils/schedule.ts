// Work after a delay, with its cancel: the seam views and their states take timers through, so
// that tests run them by hand.

/** Runs `fn` after `ms`; returns the cancel. */
export type Schedule = (fn: () => void, ms: number) => () => void;

export const browserSchedule: Schedule = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};
