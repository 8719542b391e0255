/*
 * Checks LoginManager in two settings. The first groups inject fake collaborators, so each
 * request, save, toast and jump home lands in a `log` and time is under the test's control. The
 * last group runs the default collaborators against a local server and replaces just the
 * navigation and the toasts, so storage and the request pipeline are exercised too. Both settings
 * build the manager from one deps object, which is the place to add a new collaborator.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  currentAccountPassword,
  currentAuthorization,
  currentConfigTitle,
  currentUserName,
} from '@/basic/data/storage';
import type { Request } from '@/basic/net/request';
import {
  defaultLoginManagerDeps,
  LoginManager,
  type LoginManagerDeps,
} from '@/page/login/login_manager';
import { imageMimeType } from '@/page/login/verify_code_image';
import { useStandInServer } from '@/basic/net/__tests__/net_test_support';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

/**
 * A login answer that is accepted as it stands. Overrides are spread last and win, so `{ userType:
 * undefined }` really blanks the type.
 */
function student(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { userType: '4', username: 'stu1', authorization: 'tok', ...overrides };
}

/** Fake collaborators; `answer` decides what the pipeline hands back for each request. */
function setup(answer: (request: Request) => unknown) {
  const log = {
    requests: [] as Request[],
    saved: [] as Array<[Record<string, unknown>, string]>,
    titles: [] as string[],
    toasts: [] as string[],
    home: 0,
    dropped: 0,
  };
  const deps: LoginManagerDeps = {
    send: async (request) => {
      // Recorded before `answer` runs, so a request shows up in the log even when its answer
      // rejects.
      log.requests.push(request);
      return answer(request);
    },
    saveUserInfo: async (data, password) => {
      log.saved.push([data, password]);
      // Throws after the entry is logged, imitating a save that fails halfway. A test on this path
      // can't use an empty `saved` as proof of failure; it looks at `dropped` and `home`.
      if (data.mobile === 13800000000) throw new Error('mobile is not a text');
    },
    saveTitle: async (title) => void log.titles.push(title),
    dropAuthorization: async () => log.dropped++,
    replaceWithHome: () => log.home++,
    showToast: (message) => log.toasts.push(message),
    // Grows with every toast, including those a test pushes into the log by hand, so the manager
    // can tell that another message appeared in the meantime.
    toastCount: () => log.toasts.length,
    sessionId: () => '0123456789abcdef0123456789abcdef',
    // Wraps the text visibly, so a test can see that the password was digested and from which
    // input. The empty text gets a digest-shaped result for the test that matches 32 hex digits.
    md5: (text) => (text === '' ? 'd41d8cd98f00b204e9800998ecf8427e' : `md5(${text})`),
    now: () => 1700000000123,
  };
  return { manager: new LoginManager(deps), log };
}

describe('login', () => {
  // The success toast is delayed, so fake timers let the tests step up to it without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a student is saved, sent home, and told "登录成功" 200 ms later', async () => {
    const { manager, log } = setup(() => student());
    await manager.login('secret', 'stu1', 'ab12');
    const [request] = log.requests;
    expect(request).toMatchObject({ url: '/cp/cp/login', method: 'POST' });
    expect(request.paramMap).toEqual({ username: 'stu1', password: 'md5(secret)', code: 'ab12' });
    expect(request.cookieText).toBe('JSESSIONID=0123456789abcdef0123456789abcdef');
    expect(log.saved).toEqual([[student(), 'secret']]);
    expect(log.home).toBe(1);
    // At 199 ms nothing may show yet and one more millisecond brings the toast, which fixes the
    // delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(log.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log.toasts).toEqual(['登录成功']);
  });

  test('an error the home screen shows before the success toast stays in view', async () => {
    const { manager, log } = setup(() => student());
    expect(await manager.login('secret', 'stu1', 'ab12')).toBe(true);
    // The round list failing 80 ms after the home screen came in.
    vi.advanceTimersByTime(80);
    // Stands for a toast from elsewhere: the count goes from 0 to 1 during the delay, and the
    // success message must then be left out instead of covering it.
    log.toasts.push('服务器开小差了, 请稍后再试');
    vi.runAllTimers();
    expect(log.toasts).toEqual(['服务器开小差了, 请稍后再试']);
  });

  // A text type other than the student's, or no type at all, counts as the wrong kind of account.
  // A type that isn't text is bad data and gets a different message in the next test.
  test.each([
    ['a teacher', { userType: '2' }],
    ['an empty type', { userType: '' }],
    ['no type', { userType: undefined }],
  ])('%s is refused and nothing is stored', async (_name, patch) => {
    const { manager, log } = setup(() => student(patch));
    expect(await manager.login('pw', 'u', 'c')).toBe(false);
    expect(log.toasts).toEqual(['只支持学生身份账号登录']);
    expect(log).toMatchObject({ saved: [], home: 0 });
  });

  test.each([
    ['a numeric type', student({ userType: 4 })],
    ['data that is not an object', ['x']],
    ['no data', null],
  ])('%s is reported as bad login data, nothing stored', async (_name, data) => {
    const { manager, log } = setup(() => data);
    expect(await manager.login('pw', 'u', 'c')).toBe(false);
    expect(log.toasts).toEqual(['登录信息有误，请联系管理员']);
    expect(log).toMatchObject({ saved: [], home: 0 });
  });

  test('a session written only in part loses its authorization and stays on the login screen', async () => {
    const { manager, log } = setup(() => student({ mobile: 13800000000 }));
    expect(await manager.login('pw', 'u', 'c')).toBe(false);
    expect(log.dropped).toBe(1);
    expect(log.home).toBe(0);
    // Runs out any delayed toast, so the check below also proves that no success message was
    // scheduled.
    vi.runAllTimers();
    expect(log.toasts).toEqual(['登录信息有误，请联系管理员']);
  });

  // The manager adds no toast of its own here; otherwise the user would see two messages for one
  // failure.
  test('a failed call (already toasted by the pipeline) ends silently', async () => {
    const { manager, log } = setup(() => Promise.reject(new Error('500')));
    expect(await manager.login('pw', 'u', 'c')).toBe(false);
    expect(log).toMatchObject({ saved: [], home: 0, toasts: [] });
  });

  test('an empty password is still sent as the digest of no bytes', async () => {
    const { manager, log } = setup(() => student());
    await manager.login('', 'u', 'c');
    expect(log.requests[0].paramMap?.password).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('getVerifyCode', () => {
  test('asks with a millisecond parameter and the session cookie, and hands over the bytes', async () => {
    const { manager, log } = setup(() => PNG.buffer);
    const received: Uint8Array[] = [];
    await manager.getVerifyCode((bytes) => received.push(bytes));
    expect(log.requests[0]).toMatchObject({
      url: '/cp/validateCode/getImgCode?_=1700000000123',
      responseKind: 'bytes',
      cookieText: 'JSESSIONID=0123456789abcdef0123456789abcdef',
    });
    expect(log.requests[0].listener).not.toBeNull();
    // The answer was a bare ArrayBuffer, so this also checks that the callback receives it as a
    // Uint8Array.
    expect(received).toEqual([PNG]);
  });

  test('a failed call does not call back', async () => {
    const { manager } = setup(() => Promise.reject(new Error('404')));
    const received: Uint8Array[] = [];
    await manager.getVerifyCode((bytes) => received.push(bytes));
    expect(received).toEqual([]);
  });
});

describe('getLoginPageTitle', () => {
  test('decodes, stores and hands over the title; a file without one changes nothing', async () => {
    const script = 'window.c = { title: "\\u8003\\u8bad", x: "\\u0041" };';
    const { manager, log } = setup((request) =>
      request.url === '/cpweb/config.js' ? script : null,
    );
    const titles: string[] = [];
    await manager.getLoginPageTitle((title) => titles.push(title));
    // The config file is a script, so the request has to switch off the demand for a JSON answer.
    expect(log.requests[0].jsonTextRequired).toBe(false);
    expect(titles).toEqual(['考训']);
    expect(log.titles).toEqual(['考训']);

    // A second setup with its own log, while `titles` is shared. The list staying at one entry
    // shows that the callback wasn't called again.
    const bad = setup(() => 'window.c = {};');
    await bad.manager.getLoginPageTitle((title) => titles.push(title));
    expect(titles).toEqual(['考训']);
    expect(bad.log.titles).toEqual([]);
  });
});

describe('against the stand-in server', () => {
  const net = useStandInServer();
  const effects = { home: 0, toasts: [] as string[] };
  // Each call builds a new manager, so whatever links the image request to the later login must
  // live outside the instance. The closures read `effects` when they are called, which lets
  // `beforeEach` swap in a new toast array.
  const real = () =>
    new LoginManager({
      ...defaultLoginManagerDeps,
      replaceWithHome: () => effects.home++,
      showToast: (message) => effects.toasts.push(message),
    });
  const fault = (rule: Record<string, unknown>) => net.server.admin('/faults', rule);
  // Settles only when bytes arrive. A failed call never calls back, so it would show up as a test
  // timeout rather than a rejection.
  const code = () =>
    new Promise<Uint8Array>((resolve) => void real().getVerifyCode((bytes) => resolve(bytes)));

  beforeEach(async () => {
    effects.home = 0;
    effects.toasts = [];
    // Clears the stored authorization, so one found after a login was written by that test, and
    // null later on isn't a leftover.
    await currentAuthorization.set(null);
  });

  test('title, verify-code image and login make a stored session', async () => {
    const titles: string[] = [];
    await real().getLoginPageTitle((title) => titles.push(title));
    expect(titles).toEqual(['衡川会计考训平台']);
    expect(currentConfigTitle.get()).toBe('衡川会计考训平台');

    expect(imageMimeType(await code())).toBe('image/png');
    await real().login('123456', 'student01', '1234');
    expect(effects.home).toBe(1);
    expect(currentAuthorization.get()).toMatch(/\S{8,}/);
    expect(currentUserName.get()).toBe('student01');
    expect(JSON.parse(currentAccountPassword.get()!)[0]).toEqual({
      account: 'student01',
      password: '123456',
    });
  });

  test('a login answer with a mistyped field leaves no session behind', async () => {
    await code();
    // `mobile` is a number where the save needs text, while the type and user name are valid. The
    // answer thus passes the student check and fails only while being stored.
    const data = { userType: '4', username: 'student01', mobile: 13800000000, authorities: [] };
    await fault({ path: '/cp/cp/login', reply: { code: '200', msg: '', data }, times: 1 });
    await real().login('123456', 'student01', '1234');
    expect(currentAuthorization.get()).toBeNull();
    expect(effects).toEqual({ home: 0, toasts: ['登录信息有误，请联系管理员'] });
  });

  test('an error page instead of the image is not taken for one', async () => {
    await fault({ path: '/cp/validateCode/getImgCode', nonJson: true, times: 1 });
    // The bytes of the error page still reach the callback; it is imageMimeType that turns them
    // down, so a caller has to check for null before showing them.
    expect(imageMimeType(await code())).toBeNull();
  });
});
