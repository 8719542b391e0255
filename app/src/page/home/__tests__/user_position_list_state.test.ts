/*
 * Checks how the position list is read from an answer and which position may then be entered.
 * Toasts and entry calls are recorded in two arrays by mocks, so the tests see a refusal as a
 * toast and an acceptance as a recorded call. The state tests feed an answer through parsingData
 * before calling enter, because the assigned position comes from that answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('@/basic/net/host', () => ({ Host: { getLaunchTime: () => 'abc123' } }));
const toasts: string[] = [];
vi.mock('@/basic/utils/toast_utils', () => ({
  ToastUtils: { showToast: async (m: string) => void toasts.push(m) },
}));
const entered: unknown[] = [];
vi.mock('@/page/enter/exam_enter', () => ({
  prepareEnter: async (item: unknown, options?: unknown) => void entered.push([item, options]),
}));

const { _UserPositionListPageState, parsePostList, positionIcon } =
  await import('../user_position_list_state');

const post = (postId: unknown, postName = `岗位${String(postId)}`) => ({ postId, postName });

beforeEach(() => {
  // Emptied in place: the mocks push into these same arrays, so they must not be swapped for new
  // ones.
  toasts.length = entered.length = 0;
});

describe('parsePostList', () => {
  // Each row gives a name, the answer and the ids expected back. In the first, "b" is assigned and
  // listed twice, yet comes back once; in the fourth, the number 7 matches the text "7" and is
  // returned as text.
  test.each([
    [
      'the assigned one alone',
      { stuPostId: 'b', postList: [post('a'), post('b'), post('b', 'x')] },
      ['b'],
    ],
    ['all when none matches', { stuPostId: 'z', postList: [post('a'), post('b')] }, ['a', 'b']],
    ['all when none is assigned', { postList: [post(''), post('b')] }, ['', 'b']],
    ['numbers compared as text', { stuPostId: '7', postList: [post(6), post(7)] }, ['7']],
    ['nothing without a list', { stuPostId: 'a', postList: 'a' }, []],
    ['entries that are not maps skipped', { postList: [null, 3, post('a')] }, ['a']],
  ])('%s', (_name, data, ids) => {
    expect(parsePostList(data).posts.map((p) => p.postId)).toEqual(ids);
  });

  test('keeps the first of equal ids with its name', () => {
    const { posts } = parsePostList({
      stuPostId: 'b',
      postList: [post('b', '出纳'), post('b', 'x')],
    });
    expect(posts).toEqual([{ postId: 'b', postName: '出纳' }]);
  });
});

// The icons do not repeat in threes: 17 % 3 is 2, yet row 17 shows icon 1, like row 3. Only rows 1
// and 2 differ from the first.
test.each([
  [0, 'assets/images/position_icon1.png'],
  [1, 'assets/images/position_icon2.png'],
  [2, 'assets/images/position_icon3.png'],
  [3, 'assets/images/position_icon1.png'],
  [17, 'assets/images/position_icon1.png'],
])('row %i shows %s', (index, icon) => {
  expect(positionIcon(index)).toBe(icon);
});

describe('_UserPositionListPageState', () => {
  const round = { roundId: 'r1', firstLogin: false };

  test('asks the positions of the round with the session cookie', () => {
    const state = new _UserPositionListPageState(round);
    const request = state.apiUrl();
    expect([request.method, request.url, request.cookieText]).toEqual([
      'GET',
      '/cp/cp/rounds/cp-round-stu/listPostByUserPaper',
      'JSESSIONID=abc123',
    ]);
    expect(state.extraParams()).toEqual({ roundId: 'r1' });
  });

  test('only the assigned position enters, replacing the position screen', () => {
    const state = new _UserPositionListPageState(round);
    const posts = state.parsingData({ stuPostId: 'a', postList: [post('a')] });
    // A position other than the assigned "a" is refused with a toast, and the refusal does not
    // block the valid choice that follows.
    state.enter(post('b', '') as never);
    expect(toasts).toEqual(['选择的岗位与已分配的岗位不符，请重新选择']);
    expect(entered).toEqual([]);
    state.enter(posts[0]);
    // Both taps run with no await between them, so the second arrives before the first entry can
    // settle.
    state.enter(posts[0]); // a double tap makes one call
    expect(entered).toEqual([[round, { isReplacement: true }]]);
  });

  test('when the assigned position is not listed, no row can be chosen', () => {
    const state = new _UserPositionListPageState(round);
    // "z" matches no entry, so both positions are listed, but each is still compared with "z" and
    // refused, giving one toast per row.
    const posts = state.parsingData({ stuPostId: 'z', postList: [post('a'), post('b')] });
    for (const p of posts) state.enter(p);
    expect(toasts).toHaveLength(2);
    expect(entered).toEqual([]);
  });
});
