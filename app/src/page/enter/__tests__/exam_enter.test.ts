/*
 * Checks the in-round step: what the request carries, what is merged into the round's map, and
 * when the exam opens. Fake dependencies record requests, toasts and navigations in shared arrays,
 * while `requests.answer` and `shown.page` let a test steer the reply and the page on top. These
 * are reset before each test.
 */
import { beforeEach, expect, test } from 'vitest';
import type { Request } from '@/basic/net/request';
import type { EnterDeps } from '../enter_deps';
import { prepareEnter as prepare } from '../exam_enter';

const sent: Request[] = [];
const toasts: string[] = [];
const navigations: [string, unknown][] = [];
/**
 * Kept in an object so that a test can swap `answer` while `deps.send` looks it up at call time.
 */
const requests = { answer: async (): Promise<unknown> => ({}) };
/** The page on top; a change stands for the student going back or logging out. */
const shown = { page: 1 };
const deps: EnterDeps = {
  send: (request) => {
    sent.push(request);
    return requests.answer();
  },
  userId: () => 'u-7',
  sessionId: () => 'abc123',
  // Throwing turns any use of the overlay into a test failure.
  loadListener: () => {
    throw new Error('the in-round call shows no overlay');
  },
  showToast: (message) => void toasts.push(message),
  openExam: (roundItem, replace) =>
    void navigations.push([replace ? 'replace' : 'push', roundItem]),
  openPositions: () => {},
  // Captures the page number at the time of asking, so a later change of `shown.page` makes the
  // check answer false.
  watchPage: () => {
    const asked = shown.page;
    return () => shown.page === asked;
  },
};
const prepareEnter = (
  round: Record<string, unknown>,
  options?: { isReplacement?: boolean; password?: string },
) => prepare(round, options, deps);
/**
 * A zero timeout runs after the pending promise callbacks, so an entry whose answer is already
 * resolved has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Empties the arrays in place, since the closures in `deps` hold on to these same arrays.
  sent.length = toasts.length = navigations.length = 0;
  requests.answer = async () => ({});
  shown.page = 1;
});

test('an answer that comes after the student left the asking page opens nothing', async () => {
  // Assigned by the time `prepareEnter` returns, because the call runs synchronously up to its
  // first await, which includes `send`.
  let answer!: (data: unknown) => void;
  requests.answer = () => new Promise((resolve) => (answer = resolve));
  const entered = prepareEnter({ roundId: 'r1' }, { isReplacement: true });
  shown.page = 2; // back to the home screen while the call is under way
  answer({ roundState: 'DOING', paperId: 'p1' });
  await entered;
  expect(navigations).toEqual([]);
});

test('the in-round call sends the round and the password as typed, without cookie or overlay', async () => {
  requests.answer = async () => ({});
  // The spaces around and inside the password must survive; trimming would send a different
  // password.
  prepareEnter({ roundId: 'r1' }, { password: '  88 88 ' });
  await settle();
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toBe('/cp/cp/rounds/cp-round-stu/inRound');
  expect(sent[0].method).toBe('POST');
  expect(sent[0].paramMap).toEqual({ roundId: 'r1', secondPassword: '  88 88 ' });
  expect(sent[0].cookieText).toBeNull();
  expect(sent[0].listener).toBeNull();
});

// `textOf` turns the missing id into "", and the password option defaults to "", so neither key is
// left out of the parameters.
test('a round without an id and without a password sends empty texts', async () => {
  prepareEnter({});
  await settle();
  expect(sent[0].paramMap).toEqual({ roundId: '', secondPassword: '' });
});

test('an exam not started toasts and opens nothing', async () => {
  requests.answer = async () => ({ roundState: 'ALLOW_LOGIN', paperId: 'p' });
  const round: Record<string, unknown> = { roundId: 'r1' };
  prepareEnter(round);
  await settle();
  expect(toasts).toEqual(['考试未开始']);
  expect(navigations).toEqual([]);
  // The state is checked before the merge, so the answer's `paperId` does not reach the round.
  expect(round).toEqual({ roundId: 'r1' });
});

// The first answer lacks `stuInfoId`, which is stored as "". That key then counts as present, so
// the second answer's "s9" does not replace it.
test('entering adds the four keys once; a second entry keeps the first answer', async () => {
  const round: Record<string, unknown> = { roundId: 'r1', examName: 'E' };
  requests.answer = async () => ({
    roundState: 'DOING',
    stuPostId: 'p1',
    teamNum: 3,
    paperId: 'pa1',
  });
  prepareEnter(round);
  await settle();
  expect(round).toEqual({
    roundId: 'r1',
    examName: 'E',
    stuPostId: 'p1',
    teamNum: 3,
    stuInfoId: '',
    paperId: 'pa1',
  });
  // Key order is checked apart, as `toEqual` ignores it; `slice(2)` skips the two keys the round
  // began with.
  expect(Object.keys(round).slice(2)).toEqual(['stuPostId', 'teamNum', 'stuInfoId', 'paperId']);
  expect(navigations).toEqual([['push', round]]);

  requests.answer = async () => ({ stuPostId: 'p9', teamNum: 9, stuInfoId: 's9', paperId: 'pa9' });
  prepareEnter(round, { isReplacement: true });
  await settle();
  expect(round).toMatchObject({ stuPostId: 'p1', teamNum: 3, stuInfoId: '', paperId: 'pa1' });
  expect(navigations[1]).toEqual(['replace', round]);
});

// The replies are functions, so the rejected promise is created only when `send` asks for it and
// is caught there. The other two resolve but are not maps, so the callback never runs.
test.each([
  ['a failed call', () => Promise.reject(new Error('二次密码错误'))],
  ['no data', async () => undefined],
  ['a list', async () => ['x']],
])('%s opens nothing and leaves the round alone', async (_name, next) => {
  requests.answer = next;
  const round = { roundId: 'r1' };
  prepareEnter(round);
  await settle();
  expect(navigations).toEqual([]);
  expect(round).toEqual({ roundId: 'r1' });
});
