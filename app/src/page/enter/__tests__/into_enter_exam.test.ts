/*
 * Checks the way from a tap on a round to its next step. `decideEntry` is tested as a plain table;
 * `intoEnterExam` runs with fakes that record requests, toasts, position screens and in-round
 * entries. The lock on rounds being entered is module state shared by the tests, so each one
 * awaits its entries to the end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Request, RequestListener } from '@/basic/net/request';
import type { RoundItem } from '../round_item';
import { isEntering } from '../entering_rounds';
import { decideEntry, intoEnterExam, type EntryDeps } from '../into_enter_exam';

const sent: Request[] = [];
/**
 * Not reset before each test, so each test that sends a request sets its own reply first.
 */
let answer: () => Promise<unknown> = async () => ({});
const toasts: string[] = [];
const pushes: unknown[] = [];
const entered: unknown[] = [];
/**
 * One fixed object, so that a test can check by identity that the request carries this very
 * listener.
 */
const overlay: RequestListener = {
  name: 'overlay',
  onStart() {},
  onSuccessEnd() {},
  onFailureEnd() {},
};
/** The page on top; a change stands for the student going back or logging out. */
const shown = { page: 1 };
const deps: EntryDeps = {
  send: (request) => {
    sent.push(request);
    return answer();
  },
  userId: () => 'u-7',
  sessionId: () => 'abc123',
  loadListener: () => overlay,
  showToast: (message) => void toasts.push(message),
  openExam: () => {},
  openPositions: (roundItem) => void pushes.push({ roundItem }),
  // Stands in for `prepareEnter`, so reaching the in-round step shows up here without a second
  // request in `sent`.
  enter: async (roundItem) => void entered.push([roundItem, undefined]),
  watchPage: () => {
    const asked = shown.page;
    return () => shown.page === asked;
  },
};
const enter = (round: RoundItem, askPassword: (round: RoundItem) => void) =>
  intoEnterExam(round, askPassword, deps);

beforeEach(() => {
  sent.length = toasts.length = pushes.length = entered.length = 0;
  shown.page = 1;
});

describe('decideEntry', () => {
  // The rows pin the order of the checks: a closed round or a deleted paper wins over the first
  // login, and the first login wins over the second password. The password matters only in DOING
  // and PAUSE. Flags count only as the boolean true, so the text "true" is ignored.
  test.each([
    [{ state: 'TODO' }, {}, 'notOpen'],
    [{ state: 'TODO', enableSecondPassword: true }, { firstLogin: true }, 'notOpen'],
    [{ state: 'DOING', haveDeletePaper: true }, { firstLogin: true }, 'notOpen'],
    [{ state: 'DOING', enableSecondPassword: true }, { firstLogin: true }, 'position'],
    [{ state: 'DOING', enableSecondPassword: true }, {}, 'password'],
    [{ state: 'PAUSE', enableSecondPassword: true }, { firstLogin: false }, 'password'],
    [{ state: 'ALLOW_LOGIN', enableSecondPassword: true }, {}, 'enter'],
    [{ state: 'DONE', enableSecondPassword: true }, {}, 'enter'],
    [{ state: 'DOING', enableSecondPassword: 'true' }, {}, 'enter'],
    [{ state: 'DOING' }, { firstLogin: 'true' }, 'enter'],
  ])('%j with round %j → %s', (state, round, step) => {
    expect(decideEntry(state, round)).toBe(step);
  });
});

describe('intoEnterExam', () => {
  // Shared by the whole block and not cleared between tests.
  const askPassword = vi.fn();

  test('asks the round state with the round, the user, the session cookie and the overlay', async () => {
    answer = async () => ({ state: 'DOING' });
    await enter({ roundId: 'r1' }, askPassword);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/cp/cp/rounds/cp-round-stu/roundState');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].paramMap).toEqual({ roundId: 'r1', userId: 'u-7' });
    expect(sent[0].cookieText).toBe('JSESSIONID=abc123');
    expect(sent[0].listener).toBe(overlay);
  });

  // `firstLogin` is true here, so opening the position screen would show that the state check had
  // lost its precedence.
  test('a round not open never reaches the in-round call', async () => {
    answer = async () => ({ state: 'TODO' });
    await enter({ roundId: 'r1', firstLogin: true }, askPassword);
    expect(toasts).toEqual(['考赛还未设置允许登录，请稍后再试！']);
    expect(entered).toEqual([]);
    expect(pushes).toEqual([]);
  });

  test('the first entry opens the position screen once; the next tap enters directly', async () => {
    const round = { roundId: 'r1', firstLogin: true };
    answer = async () => ({ state: 'DOING' });
    await enter(round, askPassword);
    expect(pushes).toEqual([{ roundItem: round }]);
    // The entry clears the flag on the caller's own map, which is why the second tap with the same
    // object takes the direct way.
    expect(round.firstLogin).toBe(false);
    await enter(round, askPassword);
    expect(pushes).toHaveLength(1);
    expect(entered).toEqual([[round, undefined]]);
  });

  test('a state answer that comes after the student left the asking page goes nowhere', async () => {
    let release: (value: unknown) => void = () => {};
    // Holds the reply back until `release` is called; `send` has already run when `enter` returns
    // its promise, so `release` is then the real resolver.
    answer = () => new Promise((resolve) => (release = resolve));
    const round = { roundId: 'r1', firstLogin: true };
    const entry = enter(round, askPassword);
    shown.page = 2; // logged out while the call was under way
    release({ state: 'DOING' });
    await entry;
    expect([toasts, pushes, entered]).toEqual([[], [], []]);
    // The flag must stay set: the page check comes before the decision, so the position screen is
    // still due on the next tap.
    expect(round.firstLogin).toBe(true);
  });

  test('a running round with a second password asks for it instead of entering', async () => {
    const round = { roundId: 'r2' };
    answer = async () => ({ state: 'DOING', enableSecondPassword: true });
    await enter(round, askPassword);
    expect(askPassword).toHaveBeenCalledWith(round);
    expect(entered).toEqual([]);
  });

  test('a second tap while an entry is under way is ignored; a later one goes through', async () => {
    let release: (value: unknown) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const round = { roundId: 'r1' };
    const first = enter(round, askPassword);
    // A copy of the map is enough to be blocked, because the lock compares the id's text and not
    // the object.
    await enter({ ...round }, askPassword);
    expect(sent).toHaveLength(1);
    expect(isEntering('r1')).toBe(true);
    // Another round's card is not held up by this one.
    answer = async () => ({ state: 'TODO' });
    await enter({ roundId: 'r2' }, askPassword);
    expect(sent).toHaveLength(2);
    release({ state: 'DOING' });
    await first;
    expect(entered).toHaveLength(1);
    expect(isEntering('r1')).toBe(false);
    await enter(round, askPassword);
    expect(sent).toHaveLength(3);
  });

  // With `firstLogin` set, a reply wrongly taken for a map would open the position screen and so
  // fail the check. The failed call adds no toast here, since the entry code swallows the error.
  test.each([
    ['a failed call', () => Promise.reject(new Error('500'))],
    ['no data (login redirect under way)', async () => undefined],
    ['a list instead of a map', async () => []],
  ])('%s stops where it is', async (_name, next) => {
    answer = next;
    await enter({ roundId: 'r1', firstLogin: true }, askPassword);
    expect([toasts, pushes, entered]).toEqual([[], [], []]);
  });
});
