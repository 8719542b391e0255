/*
 * Runs the launch screen's first-route decision against an in-memory preference store and the
 * shared root navigator. The tests compare the returned route name with the route stack, and
 * record when the login calls start relative to the replacement and to the first frame. A
 * rejecting backend covers the store failure, and a small table covers the choice of launch
 * picture.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { rootNavigator, AppRoute } from '@/basic/application/navigator';
import {
  currentAuthorization,
  currentUserName,
  currentUserPassWord,
  SP,
} from '@/basic/data/storage';
import {
  memoryPreferences,
  usePreferenceBackend,
  type PreferenceBackend,
} from '@/basic/platform/preferences';
import { _SplashPageState, launchImageFor } from '@/page/other/splash_decision';

/** The launch picture's first frame, already drawn. */
const drawn = () => Promise.resolve();

/**
 * The backend must be swapped before SP.init, and the values set after it. A field left out is
 * never written, while an empty string is, so the table can tell a missing value from an empty
 * one. The result is the chosen route name, or null when no route was chosen.
 */
async function launchWith(
  stored: { name?: string; pass?: string; auth?: string },
  startLoginCalls = () => {},
): Promise<string | null> {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  if (stored.name !== undefined) await currentUserName.set(stored.name);
  if (stored.pass !== undefined) await currentUserPassWord.set(stored.pass);
  if (stored.auth !== undefined) await currentAuthorization.set(stored.auth);
  return new _SplashPageState(drawn, startLoginCalls).decideFirstRoute();
}

// The navigator is shared by the whole module, so the stack left by one test would otherwise leak
// into the next. The pushed "/" is the entry that the decision replaces.
beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.push(
    new AppRoute({ name: '/', args: {}, builder: () => null, transition: 'none' }),
  );
});

describe('first route', () => {
  test.each([
    [{}, '/loginPage'],
    [{ name: 'stu', pass: 'pw', auth: 'Bearer t' }, '/homePage'],
    [{ name: 'stu', pass: 'pw' }, '/loginPage'],
    [{ name: 'stu', pass: 'pw', auth: '' }, '/loginPage'],
    [{ name: '', pass: 'pw', auth: 'Bearer t' }, '/loginPage'],
  ])('stored %j → %s, replacing the launch screen', async (stored, target) => {
    // The login screen's first calls start before its push.
    const startedWith: (string | null)[][] = [];
    // Takes a copy of the route names at the moment the calls start. [['/']] therefore proves two
    // things: one start only, and the launch screen still on the stack at that time.
    const start = () => void startedWith.push(rootNavigator.routes.map((r) => r.name));
    expect(await launchWith(stored, start)).toBe(target);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([target]);
    expect(startedWith).toEqual(target === '/loginPage' ? [['/']] : []);
  });

  test('the launch screen gives way, and the login calls start, once its first frame is out', async () => {
    usePreferenceBackend(memoryPreferences());
    let frameOut!: () => void;
    let callsStarted = 0;
    const screen = new _SplashPageState(
      () => new Promise((resolve) => (frameOut = resolve)),
      () => void callsStarted++,
    );
    const decided = screen.decideFirstRoute();
    // The store is open from here on, which leaves the frame as the only thing holding the
    // decision back.
    await SP.init();
    // A zero timeout lets the queued promise callbacks run first, so the decision has had its
    // chance to go on. Checking without it could pass merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(callsStarted).toBe(0);
    frameOut();
    expect(await decided).toBe('/loginPage');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/loginPage']);
    expect(callsStarted).toBe(1);
  });

  test('a store that cannot be opened keeps the launch screen', async () => {
    const failing: PreferenceBackend = {
      load: () => Promise.reject(new Error('no storage')),
      set: async () => {},
      remove: async () => {},
    };
    usePreferenceBackend(failing);
    // The rejected load makes SP.init throw, and decideFirstRoute answers null before it touches
    // the navigator.
    expect(await new _SplashPageState(drawn, () => {}).decideFirstRoute()).toBeNull();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

// The limit is strict: 20 > 20 is false and keeps the shorter picture, 21 is the first inset to
// get the taller one.
test.each([
  [0, 'assets/images/launch_image_750_1334.png'],
  [20, 'assets/images/launch_image_750_1334.png'],
  [21, 'assets/images/launch_image_750_1624.png'],
  [47, 'assets/images/launch_image_750_1624.png'],
])('a top inset of %i px shows %s', (inset, image) => {
  expect(launchImageFor(inset)).toBe(image);
});
