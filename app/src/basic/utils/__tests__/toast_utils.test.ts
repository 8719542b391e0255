/*
 * Steps fake timers through overlapping toasts and checks what `ToastUtils` shows at each moment.
 * Both tests start a second toast while the first is up, so the older timer fires during the newer
 * toast and has to leave it alone.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastUtils } from '@/basic/utils/toast_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('two toasts 0.5 s apart: the second replaces the first and keeps its own full second', async () => {
  const shown: (string | null)[] = [];
  const stop = ToastUtils.subscribe(() => shown.push(ToastUtils.current));
  const done: string[] = [];
  const first = ToastUtils.showToast('A', { completeBlock: () => done.push('A') });
  await vi.advanceTimersByTimeAsync(500);
  // Not awaited: the promise settles only when the fake clock moves, so waiting here would hang
  // the test.
  void ToastUtils.showToast('B', { completeBlock: () => done.push('B') });
  expect(ToastUtils.current).toBe('B');
  await vi.advanceTimersByTimeAsync(500);
  // The first toast's timer fired, but B stays.
  expect(ToastUtils.current).toBe('B');
  await first;
  expect(done).toEqual(['A']);
  // B appeared at 500 ms and the clock stands at 1000, so B lasts through 1499 and goes at 1500.
  await vi.advanceTimersByTimeAsync(499);
  expect(ToastUtils.current).toBe('B');
  await vi.advanceTimersByTimeAsync(1);
  expect(ToastUtils.current).toBeNull();
  expect(done).toEqual(['A', 'B']);
  expect(shown).toEqual(['A', 'B', null]);
  stop();
});

test('the same text twice is a new toast with its own second', async () => {
  void ToastUtils.showToast('同一条');
  const firstId = ToastUtils.currentId;
  await vi.advanceTimersByTimeAsync(800);
  void ToastUtils.showToast('同一条');
  expect(ToastUtils.currentId).not.toBe(firstId);
  // Now at 1600 ms: the first timer fired at 1000, and equal text did not make it clear the second
  // toast.
  await vi.advanceTimersByTimeAsync(800);
  expect(ToastUtils.current).toBe('同一条');
  await vi.advanceTimersByTimeAsync(200);
  expect(ToastUtils.current).toBeNull();
});
