/*
 * Checks the lock after repeated wrong passwords at two levels. The first group drives the limiter
 * alone with a clock the test sets, so minutes pass without waiting. The second sends real login
 * and round-entry requests to a test server whose limit is lowered to three. Those requests share
 * one server and its counts, so the two tests use different students: student02 stays locked after
 * the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttemptLimiter } from '../attempt_limiter.js';
import { call, login, loginForm, postLogin, testServer, verifyCookie } from './helpers.js';
import type { TestServer } from './helpers.js';

describe('AttemptLimiter', () => {
  it('locks after the limit of wrong ones in a row, even for the right one, until the time has passed', () => {
    let now = 0;
    const limiter = new AttemptLimiter(3, 10 * 60_000, () => now);
    expect(limiter.fail('a')).toBeNull();
    expect(limiter.fail('a')).toBeNull();
    // The third failure itself reports the lock, with the full 10 minutes left; the two before it
    // return null.
    expect(limiter.fail('a')).toEqual({ minutesLeft: 10 });
    expect(limiter.lockout('b')).toBeNull();
    // One millisecond past nine minutes leaves 59,999 ms, which is rounded up to 1 minute, so a
    // locked user isn't told 0.
    now = 9 * 60_000 + 1;
    expect(limiter.lockout('a')).toEqual({ minutesLeft: 1 });
    // The lock ends exactly at 10 minutes, not a moment after.
    now = 10 * 60_000;
    expect(limiter.lockout('a')).toBeNull();
    // The count starts again after a lock.
    expect(limiter.fail('a')).toBeNull();
  });

  it('a right attempt resets the count', () => {
    const limiter = new AttemptLimiter(2, 1000, () => 0);
    limiter.fail('a');
    limiter.succeed('a');
    // With a limit of 2, this second failure would lock if the success between them had not
    // cleared the count.
    expect(limiter.fail('a')).toBeNull();
  });
});

describe('password attempts on the server', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer({ EXAM_MAX_PASSWORD_FAILURES: '3' });
  });
  afterAll(() => s.close());

  // Fetches a new verification cookie for every try, so the failures add up by user name and not
  // by session.
  const tryLogin = async (username: string, password: string) => {
    const res = await postLogin(s.app, await verifyCookie(s.app), loginForm(username, password));
    return (JSON.parse(res.body) as { msg: string }).msg;
  };

  it('login: wrong passwords per user name, then the lock message also for the right one', async () => {
    expect(await tryLogin('student02', 'x')).toBe('用户名或密码错误');
    expect(await tryLogin('student02', 'y')).toBe('用户名或密码错误');
    expect(await tryLogin('student02', 'z')).toBe('密码错误次数过多，请15分钟后再试');
    // The right password gets the lock message too, so the lock is tested before the password can
    // let anyone in.
    expect(await tryLogin('student02', '123456')).toBe('密码错误次数过多，请15分钟后再试');
    // Another account is not affected.
    expect(await tryLogin('student03', '123456')).toBe('登录成功');
  });

  it('second password: per user and round', async () => {
    const token = await login(s.app, 'student01');
    const enter = async (roundId: string, secondPassword: string) =>
      (
        await call(s.app, token, 'POST', '/cp/cp/rounds/cp-round-stu/inRound', {
          roundId,
          secondPassword,
        })
      ).msg;
    // Two wrong tries stay below the limit of three; the next one brings the lock message.
    for (const typed of ['0000', '0001']) expect(await enter('r-102', typed)).toBe('二次密码错误');
    expect(await enter('r-102', '0002')).toBe('密码错误次数过多，请15分钟后再试');
    expect(await enter('r-102', '8888')).toBe('密码错误次数过多，请15分钟后再试');
    // The other round with a second password still takes its tries (it is not yet open).
    const other = await call(s.app, token, 'POST', '/cp/cp/rounds/cp-round-stu/inRound', {
      roundId: 'r-110',
      secondPassword: '8888',
    });
    expect(other.code).toBe('200');
  });
});
