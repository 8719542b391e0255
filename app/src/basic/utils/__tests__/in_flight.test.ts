/*
 * Checks that callers with the same key share one promise while it is pending, and that a
 * rejection frees the key just as a result does.
 */
import { expect, test } from 'vitest';
import { InFlight } from '@/basic/utils/in_flight';

test('joins work under way by key, and starts afresh once it has settled, failed or not', async () => {
  const flights = new InFlight<string, number>();
  const started: string[] = [];
  let finish!: (n: number) => void;
  const start = (key: string) => () => {
    started.push(key);
    return new Promise<number>((resolve, reject) => {
      // Each start rebinds `finish` to its own promise; a negative number rejects it.
      finish = (n) => (n < 0 ? reject(new Error('failed')) : resolve(n));
    });
  };
  const first = flights.join('a', start('a'));
  expect(flights.join('a', start('a'))).toBe(first);
  expect(flights.get('a')).toBe(first);
  finish(-1);
  await expect(first).rejects.toThrow('failed');
  expect(flights.get('a')).toBeUndefined();
  const again = flights.join('a', start('a'));
  expect(again).not.toBe(first);
  finish(2);
  expect(await again).toBe(2);
  expect(started).toEqual(['a', 'a']);
});
