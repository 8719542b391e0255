/*
 * Covers the way into the application: the verify code, the login reply, the life of the session
 * token, and the resources served without one. The tests share one server, but a login case starts
 * from its own cookie, because a code is bound to a session and can be used once. Refused logins
 * come back as HTTP 200 with a message in the envelope. Code expiry is tested on the class itself
 * with a clock the test controls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  loginForm,
  postLogin,
  testServer,
  verifyCookie,
  type TestServer,
} from './helpers.js';
import { login } from './helpers.js';
import { VerifyCodes } from '../media/captcha.js';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

describe('verify code and login', () => {
  it('serves a PNG and sets a JSESSIONID when the request has none', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/cp/validateCode/getImgCode?_=1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(String(res.headers['set-cookie'])).toMatch(/^JSESSIONID=[0-9a-f]{32}; Path=\//);
  });

  it('logs in with the token in the header and every field of the login data', async () => {
    const res = await postLogin(s.app, await verifyCookie(s.app), loginForm('student01', '123456'));
    const body = JSON.parse(res.body);
    expect(body.code).toBe('200');
    // The token comes in the response header, at least 20 characters long and limited to letters,
    // digits, "_" and "-".
    expect(res.headers.authorization).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(body.data).toMatchObject({
      userType: '4',
      username: 'student01',
      realName: '张明',
      userId: 'u-1001',
      websocketUrl: 'ws://localhost:80',
      resourceUrl: 'http://localhost:80/cp/resource',
      authorities: [{ authority: 'ROLE_STUDENT' }],
    });
    for (const k of [
      'admissionNo',
      'assimaDomain',
      'invoiceWebUrl',
      'loginName',
      'mobile',
      'schoolId',
    ]) {
      // Only the type is checked: these fields must be present as text, but may be empty.
      expect(typeof body.data[k]).toBe('string');
    }
  });

  // A wrong password and an unknown user share one message, so the reply does not tell whether the
  // account exists. The last two forms are written out because loginForm hashes the password and
  // fills in a code.
  it.each([
    ['a wrong verify code', loginForm('student01', '123456', '9999'), '验证码错误'],
    ['a wrong password', loginForm('student01', 'bad'), '用户名或密码错误'],
    ['an unknown user', loginForm('nobody', '123456'), '用户名或密码错误'],
    [
      'a password that is not an MD5 digest',
      'username=student01&password=123456&code=1234',
      '用户名或密码错误',
    ],
    [
      'a missing code',
      'username=student01&password=e10adc3949ba59abbe56e057f20f883e',
      '参数错误：code',
    ],
  ])('refuses %s with a Chinese message', async (_name, form, msg) => {
    const res = await postLogin(s.app, await verifyCookie(s.app), form);
    const body = JSON.parse(res.body);
    expect(res.statusCode).toBe(200);
    expect(body.code).not.toBe('200');
    expect(body.msg).toBe(msg);
    // A refused login must not hand out a token.
    expect(res.headers.authorization).toBeUndefined();
  });

  it('spends the code on the first attempt, right or wrong', async () => {
    const cookie = await verifyCookie(s.app);
    const first = JSON.parse(
      (await postLogin(s.app, cookie, loginForm('student01', 'wrong'))).body,
    );
    // The message is about the password, so the code itself was accepted, and thereby spent.
    expect(first.msg).toBe('用户名或密码错误');
    // Same cookie, now with the right password: it still fails, because the code went with the
    // first attempt.
    const again = JSON.parse(
      (await postLogin(s.app, cookie, loginForm('student01', '123456'))).body,
    );
    expect(again.msg).toBe('验证码已失效，请刷新验证码');
  });

  it('ties the code to the session cookie', async () => {
    // This issues a code under a different cookie. The form below carries the right digits, yet
    // its own session has no code, and a request without a cookie gets the same message.
    await verifyCookie(s.app);
    const other = JSON.parse(
      (await postLogin(s.app, 'JSESSIONID=someone-else', loginForm('student01', '123456'))).body,
    );
    expect(other.msg).toBe('验证码已失效，请刷新验证码');
    const none = JSON.parse((await postLogin(s.app, '', loginForm('student01', '123456'))).body);
    expect(none.msg).toBe('验证码已失效，请刷新验证码');
  });

  it('lets a non-student account log in with its own user type', async () => {
    const res = await postLogin(s.app, await verifyCookie(s.app), loginForm('teacher01', '123456'));
    expect(JSON.parse(res.body).data.userType).toBe('2');
  });

  it('expires codes and makes random four-digit codes without the demo setting', () => {
    let now = 0;
    // The lifetime is 1000 ms, null means no fixed code, and the last argument stands in for the
    // clock.
    const codes = new VerifyCodes(1000, null, () => now);
    const code = codes.issue('s1');
    expect(code).toMatch(/^\d{4}$/);
    // The code was issued at 0 and is now 1001 ms old, just past its lifetime.
    now = 1001;
    expect(codes.consume('s1', code)).toBe('expired');
    const fresh = codes.issue('s1');
    expect(codes.consume('s1', fresh)).toBe('ok');
    // Consuming removes the code, so a second use finds it missing, which is a different result
    // from expired.
    expect(codes.consume('s1', fresh)).toBe('missing');
  });
});

describe('session token', () => {
  it('answers "401" without a token, with an unknown one, and with one replaced by a second login', async () => {
    const path = '/cp/cp/rounds/cp-round-stu/cardList';
    expect((await call(s.app, null, 'GET', path)).code).toBe('401');
    expect((await call(s.app, 'made-up', 'GET', path)).code).toBe('401');
    const first = await login(s.app);
    expect((await call(s.app, first, 'GET', path)).code).toBe('200');
    // Logging in again as the same user replaces the session: the first token stops working and
    // the second takes over.
    const second = await login(s.app);
    expect((await call(s.app, first, 'GET', path)).code).toBe('401');
    expect((await call(s.app, second, 'GET', path)).code).toBe('200');
  });
});

describe('page title script', () => {
  it('holds the title as \\u escapes in its first quoted text', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/cpweb/config.js' });
    // Takes the shortest quoted text that comes first in the script and strips its quotes.
    const quoted = /".+?"/.exec(res.body)![0].replaceAll('"', '');
    const title = quoted
      .split('\\u')
      .slice(1)
      .map((h) => String.fromCharCode(parseInt(h, 16)))
      .join('');
    expect(title).toBe('衡川会计考训平台');
  });
});

describe('files that media elements and frames load', () => {
  // Image, video and frame elements cannot add an authorization header to their requests, so these
  // paths have to answer without one.
  it.each([
    ['/cp/resource/preview/logo-e1', 'image/png'],
    ['/cp/file/img-chart-1/view', 'image/png'],
    ['/cp/file/vid-demo-1/viewIphone', 'video/mp4'],
    ['/resource/preview/r-sales-contract', 'text/html; charset=utf-8'],
    ['/webapps/protocol/korvaneRegistrationProtocol.html', 'text/html; charset=utf-8'],
    ['/webapps/protocol/korvanePrivacyPolicy.html', 'text/html; charset=utf-8'],
    ['/admin', 'text/html; charset=utf-8'],
  ])('%s is served without the session token', async (url, type) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
  });

  // The video exists under viewIphone, as the table above shows, but asking for it with view gives
  // 404.
  it.each([
    '/cp/file/vid-demo-1/view',
    '/cp/file/../../etc/passwd/view',
    '/cp/resource/preview/nope',
  ])('%s is not found', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
