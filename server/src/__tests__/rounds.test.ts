/*
 * Exercises the round endpoints against one server that the tests share: the card list, the state
 * query, entering, the position pages and the user info. Each test starts from a reset student and
 * a new token, then goes through the API as the student would and uses the admin calls only to
 * change conditions from outside. Expected ids, states and messages refer to the demo rounds r-101
 * to r-115, so a change to the seed data shows up here. Refusals are read from the code in the
 * answer body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { admin, call, login, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
const base = '/cp/cp/rounds/cp-round-stu';

beforeAll(async () => {
  s = await testServer();
});
// Entering and handing in leave marks on the student, such as a used first login or a hand-in, so
// the reset comes before each test to keep the tests independent of their order. The token is
// taken anew each time, because the server honours only the one from the latest login.
beforeEach(async () => {
  await admin(s.app, '/users/student01/reset', {});
  token = await login(s.app);
});
afterAll(() => s.close());

interface Group {
  examName: string;
  examLogoId: string;
  roundList: {
    roundId: string;
    examLogoId: string;
    roundModel: string;
    firstLogin: boolean;
    examName: string;
    state: string;
  }[];
}

describe('round list', () => {
  // An empty roundType means no filter. The other three rows split the same fifteen rounds without
  // overlap: 4 + 10 + 1 = 15, so a round that changes state in the seed must move between rows.
  it.each([
    [
      '',
      [
        ...['r-101', 'r-102', 'r-103', 'r-104', 'r-105', 'r-106', 'r-107', 'r-108', 'r-109'],
        ...['r-110', 'r-111', 'r-112', 'r-113', 'r-114', 'r-115'],
      ],
    ],
    ['TODO,ALLOW_LOGIN', ['r-104', 'r-105', 'r-110', 'r-115']],
    [
      'DOING,PAUSE',
      ['r-101', 'r-102', 'r-103', 'r-106', 'r-108', 'r-109', 'r-111', 'r-112', 'r-113', 'r-114'],
    ],
    ['DONE', ['r-107']],
  ])('roundType "%s" gives the rounds in those states, grouped by exam', async (roundType, ids) => {
    const res = await call(s.app, token, 'GET', `${base}/cardList`, { roundType });
    const groups = res.data as Group[];
    // Flattening keeps the order of the groups and of the rounds inside them, so this checks order
    // and duplicates as well as membership.
    expect(groups.flatMap((g) => g.roundList.map((r) => r.roundId))).toEqual(ids);
    for (const g of groups)
      expect(g.roundList.every((r) => r.examLogoId === g.examLogoId)).toBe(true);
  });

  it('has a logo-less exam, a non-practice round and a first-login round', async () => {
    const groups = (await call(s.app, token, 'GET', `${base}/cardList`, { roundType: '' }))
      .data as Group[];
    // An exam without a logo is reported with the text '0', not with null or an empty string.
    expect(groups.map((g) => g.examLogoId)).toContain('0');
    const rounds = groups.flatMap((g) => g.roundList);
    expect(rounds.find((r) => r.roundId === 'r-108')!.roundModel).toBe('FORMAL');
    expect(rounds.find((r) => r.roundId === 'r-103')!.firstLogin).toBe(true);
  });

  it('has an exam of formal rounds only, and a student without rounds', async () => {
    const groups = (await call(s.app, token, 'GET', `${base}/cardList`, { roundType: '' }))
      .data as Group[];
    const formal = groups.find((g) => g.roundList.some((r) => r.roundId === 'r-114'))!;
    // Compares against PRACTICE instead of asking for FORMAL, so another non-practice model would
    // also pass.
    expect(formal.roundList.every((r) => r.roundModel !== 'PRACTICE')).toBe(true);
    const other = await login(s.app, 'student04');
    // Having no rounds is a success with an empty list, not an error.
    const none = await call(s.app, other, 'GET', `${base}/cardList`, { roundType: '' });
    expect([none.code, none.data]).toEqual(['200', []]);
  });

  it('refuses an unknown state', async () => {
    // One unknown name refuses the whole list, although DOING alone would be accepted.
    const res = await call(s.app, token, 'GET', `${base}/cardList`, { roundType: 'DOING,NOPE' });
    // The HTTP status stays 200 and the failure sits in the body, which is how the app's error
    // handler answers an ApiFailure.
    expect([res.status, res.code]).toEqual([200, '400']);
  });
});

describe('round state and entering', () => {
  it.each([
    ['r-104', { state: 'TODO', haveDeletePaper: false, enableSecondPassword: false }],
    ['r-102', { state: 'DOING', haveDeletePaper: false, enableSecondPassword: true }],
    ['r-109', { state: 'DOING', haveDeletePaper: true, enableSecondPassword: false }],
  ])('state of %s', async (roundId, want) => {
    const res = await call(s.app, token, 'GET', `${base}/roundState`, {
      roundId,
      userId: 'u-1001',
    });
    // toEqual compares the whole object, so a field added to the answer fails here until it is
    // listed in the table.
    expect(res.data).toEqual({ roundId, ...want });
  });

  it.each([
    ['an unknown round', { roundId: 'r-999' }, '404'],
    ['a missing round id', {}, '400'],
  ])('refuses %s', async (_n, params, code) => {
    // Both endpoints get the same parameters and must agree on the code: 404 for a round that does
    // not exist, 400 for an id that was not sent.
    expect((await call(s.app, token, 'GET', `${base}/roundState`, params)).code).toBe(code);
    expect((await call(s.app, token, 'POST', `${base}/inRound`, params)).code).toBe(code);
  });

  it('enters a running round with the student ids', async () => {
    const res = await call(s.app, token, 'POST', `${base}/inRound`, {
      roundId: 'r-101',
      secondPassword: '',
    });
    expect(res.data).toEqual({
      roundState: 'DOING',
      stuPostId: 'r-101-p-2',
      teamNum: 'team-1',
      stuInfoId: 'si-r-101-u-1001',
      paperId: 'paper-r-101',
    });
  });

  // An empty second password gets the request to type one, while a wrong one gets the error. The
  // row with a leading space shows that the input is compared untrimmed: ' 8888' fails where
  // '8888' is accepted.
  it.each([
    ['r-104', '', '考赛还未设置允许登录，请稍后再试！'],
    ['r-102', '', '请输入二次密码'],
    ['r-102', '8889', '二次密码错误'],
    ['r-102', ' 8888', '二次密码错误'],
  ])('refuses %s with second password "%s"', async (roundId, secondPassword, msg) => {
    const res = await call(s.app, token, 'POST', `${base}/inRound`, { roundId, secondPassword });
    // These refusals share the code '500' in the body, so only the message tells them apart.
    expect([res.code, res.msg]).toEqual(['500', msg]);
  });

  it('takes the right second password, and answers ALLOW_LOGIN before the start without asking it', async () => {
    const ok = await call(s.app, token, 'POST', `${base}/inRound`, {
      roundId: 'r-102',
      secondPassword: '8888',
    });
    expect(ok.code).toBe('200');
    // r-110 has not started yet, so the answer is a success that carries the state ALLOW_LOGIN,
    // even with an empty password.
    const early = await call(s.app, token, 'POST', `${base}/inRound`, {
      roundId: 'r-110',
      secondPassword: '',
    });
    expect((early.data as { roundState: string }).roundState).toBe('ALLOW_LOGIN');
  });

  it('a first entry through the positions needs no second password; a later one does', async () => {
    // The three calls below depend on their order. The first uses up the first login, so the same
    // empty password is refused on the second call, and the third gets in with the right one.
    // Array elements are evaluated left to right, which keeps the last two in sequence.
    const enter = (secondPassword: string) =>
      call(s.app, token, 'POST', `${base}/inRound`, { roundId: 'r-111', secondPassword });
    expect((await enter('')).code).toBe('200');
    expect([(await enter('')).msg, (await enter('8888')).code]).toEqual(['请输入二次密码', '200']);
  });

  it('asks the second password of a paused round; lists positions without the assigned one', async () => {
    const paused = await call(s.app, token, 'POST', `${base}/inRound`, {
      roundId: 'r-113',
      secondPassword: '',
    });
    expect(paused.msg).toBe('请输入二次密码');
    const page = await call(s.app, token, 'GET', `${base}/listPostByUserPaper`, {
      roundId: 'r-112',
      start: 0,
      limit: 20,
    });
    const data = page.data as { stuPostId: string; postList: { postId: string }[] };
    // The assigned position comes separately as stuPostId, so finding it in the list as well would
    // offer it twice.
    expect(data.postList.map((p) => p.postId)).not.toContain(data.stuPostId);
  });

  it('lists positions page by page and clears the first login on entering', async () => {
    const page = await call(s.app, token, 'GET', `${base}/listPostByUserPaper`, {
      roundId: 'r-103',
      start: 0,
      limit: 20,
    });
    const data = page.data as {
      stuPostId: string;
      postList: { postId: string; postName: string }[];
    };
    expect(data.stuPostId).toBe('r-103-p-2');
    expect(data.postList.map((p) => p.postName)).toEqual(['出纳', '会计', '财务经理', '税务会计']);
    // start counts positions, not pages: of the four positions above, start 2 leaves two, however
    // large the limit is.
    const next = await call(s.app, token, 'GET', `${base}/listPostByUserPaper`, {
      roundId: 'r-103',
      start: 2,
      limit: 20,
    });
    expect((next.data as typeof data).postList).toHaveLength(2);
    const bad = await call(s.app, token, 'GET', `${base}/listPostByUserPaper`, {
      roundId: 'r-103',
      start: -1,
    });
    expect(bad.code).toBe('400');

    // Entering is what ends the first login; reading the position pages above does not count. The
    // list is fetched again because the flag is computed on the server.
    await call(s.app, token, 'POST', `${base}/inRound`, { roundId: 'r-103', secondPassword: '' });
    const groups = (await call(s.app, token, 'GET', `${base}/cardList`, { roundType: '' }))
      .data as Group[];
    expect(groups.flatMap((g) => g.roundList).find((r) => r.roundId === 'r-103')!.firstLogin).toBe(
      false,
    );
  });

  it('reports SUBMITTED after the hand-in and PAUSE while paused', async () => {
    // The round id and the session are enough to find the student's entry; the other ids may be
    // empty.
    const info = { roundId: 'r-101', stuInfoId: '', stuPostId: '', paperId: '' };
    const before = (await call(s.app, token, 'GET', `${base}/user/info`, info)).data;
    expect(before).toMatchObject({ roundState: 'DOING', handlePaper: true });
    await admin(s.app, '/rounds/r-101/pause', {});
    expect((await call(s.app, token, 'GET', `${base}/user/info`, info)).data).toMatchObject({
      roundState: 'PAUSE',
      handlePaper: false,
    });
    // Resuming first makes sure the last check sees the effect of the hand-in and not a leftover
    // pause, and it leaves r-101 running for other tests.
    await admin(s.app, '/rounds/r-101/resume', {});
    await call(s.app, token, 'POST', '/cp/cp/examCenter/handInPaper', {
      roundId: 'r-101',
      teamNum: 'team-1',
    });
    // SUBMITTED is not a state an admin can set on a round; it shows up for this student after the
    // hand-in, and handlePaper turns false with it.
    expect((await call(s.app, token, 'GET', `${base}/user/info`, info)).data).toMatchObject({
      roundState: 'SUBMITTED',
      handlePaper: false,
    });
  });
});
