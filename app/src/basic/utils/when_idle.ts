// Work that waits for the page's next idle moment, so that it never shares a task with a frame's
// work. No animation frame is asked for: one would make every late frame wait for this work.
import { Timers } from '@/basic/config/timers';

/**
 * Runs `callback` when the page is next idle, or after `timeoutMs` at the latest; where the
 * browser has no idle callbacks, after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(
  callback: () => void,
  timeoutMs: number = Timers.idleStepTimeoutMs,
  fallbackMs: number = Timers.idleStepFallbackMs,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, fallbackMs);
  return () => clearTimeout(id);
}
