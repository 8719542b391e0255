/*
 * Exercises the page stack without rendering anything: routes are pushed, popped and replaced on a
 * fresh navigator, then the stack, the leaving list and the returned promises are checked. Fake
 * timers stand in for the transitions, so a departing route stays in the leaving list until a test
 * advances the clock. The second group covers the back action and its guards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, AppRoute } from '@/basic/application/navigator';

/**
 * Entry (150 ms) and exit (200 ms) differ on purpose of the checks: the time advanced shows which
 * of them removed a route.
 */
const route = (name: string | null, outMs = 200) =>
  new AppRoute({ name, args: {}, builder: () => null, inMs: 150, outMs });

let nav: AppNavigator;
/**
 * Reads the stack afresh at each call, since the navigator replaces its snapshot on every change.
 */
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
});
afterEach(() => vi.useRealTimers());

describe('stack operations', () => {
  test('push resolves with the result the page is popped with; the page leaves after its exit', async () => {
    nav.push(route('/a'));
    const result = nav.push(route('/b'));
    expect(nav.pop({ picked: 1 })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 1 });
    expect(names()).toEqual(['/a']);
    expect(nav.leaving.map((r) => [r.name, r.exitKind])).toEqual([['/b', 'popped']]);
    // The pop's timer uses the popped route's own exit time.
    vi.advanceTimersByTime(200);
    expect(nav.leaving).toEqual([]);
  });

  test('pushReplacement drops the replaced route once the new one is in', () => {
    nav.push(route('/splash'));
    nav.push(route('/a'));
    nav.pushReplacement(route('/b'));
    expect(names()).toEqual(['/splash', '/b']);
    expect(nav.leaving.map((r) => [r.name, r.exitKind])).toEqual([['/a', 'covered']]);
    // The new route's 150 ms entry decides here, not the old route's 200 ms exit.
    vi.advanceTimersByTime(150);
    expect(nav.leaving).toEqual([]);
  });

  test('pushAndRemoveAll leaves only the new route; the removed ones resolve without a result', async () => {
    const a = nav.push(route('/a'));
    nav.push(route('/b'));
    nav.pushAndRemoveAll(route(null));
    expect(names()).toEqual([null]);
    await expect(a).resolves.toBeUndefined();
  });

  test('subscribers hear every change and stop after their teardown', () => {
    const heard = vi.fn();
    const stop = nav.subscribe(heard);
    nav.push(route('/a'));
    stop();
    nav.push(route('/b'));
    // The push notifies once at once; its second notification, on entry, would need the clock to
    // advance.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('system back action', () => {
  test('at the root there is nothing to pop: false, so the platform may leave the app', () => {
    nav.push(route('/login'));
    expect(nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/login']);
  });

  test('at the root a refusing guard (a page closing its own dialog) keeps the app open', () => {
    const root = route('/home');
    nav.push(root);
    let dialogOpen = true;
    root.addWillPop(() => {
      if (!dialogOpen) return true;
      dialogOpen = false;
      return false;
    });
    // The guard closes the dialog and refuses, which counts as handled; the next call passes it
    // and finds only the root.
    expect(nav.maybePop()).toBe(true);
    expect(dialogOpen).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  test('a refusing guard keeps the route and still reports the action handled', () => {
    nav.push(route('/a'));
    const top = route('/b');
    nav.push(top);
    let allow = false;
    const remove = top.addWillPop(() => allow);
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    allow = true;
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/a']);
    remove();
  });

  test('pop ignores the guards (a dialog button closes a dialog that refuses back)', () => {
    nav.push(route('/a'));
    const dialog = route(null);
    dialog.addWillPop(() => false);
    nav.push(dialog);
    // Here maybePop would return true too, but leave the dialog in place.
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(['/a']);
  });
});
