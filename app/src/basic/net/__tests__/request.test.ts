/*
 * Runs the request pipeline over real HTTP, from the Request builder to the resolved value or
 * error, with toasts, overlay changes and log lines as the visible side effects. Most tests talk
 * to the exam server started by the shared set-up and bend single answers with fault rules; those
 * about headers, bodies and origins point the base URL at a capture server and read what arrived.
 * The tests share module state, namely the stored preferences, the in-flight list and the
 * dropped-session guard, so many begin with a login to reach a known state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentAuthorization,
  currentRealName,
  currentSchoolId,
  currentSettingUrl,
  currentUserId,
  currentUserName,
  currentUserType,
} from '@/basic/data/storage';
import { ApiException, ResponseCodeError, SessionRejected } from '@/basic/net/exception';
import { Host } from '@/basic/net/host';
import {
  Request,
  RequestMethod,
  _generateRequestUrl,
  _request,
  _requestingList,
} from '@/basic/net/request';
import { isSessionDropped } from '@/basic/net/session_events';
import { installSessionDropHandler } from '@/basic/application/session_drop';
import type { RequestListener } from '@/basic/net/request';
import { RouterUtil } from '@/basic/router/router_util';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { MD5Utils } from '@/basic/utils/md5_utils';
import {
  recordLoading,
  settled,
  startCaptureServer,
  track,
  useStandInServer,
} from './net_test_support';

/**
 * Called at file level because it registers the before and after hooks. Read server and toasts
 * through this object inside tests: they are getters, and taking server out while the file loads
 * throws, since it has not started yet.
 */
const net = useStandInServer();

/**
 * Passes on the request's own toast setting, read at call time, so builder calls made before this
 * still count.
 */
const run = (request: Request) => _request(request, request.showErrorToastEnabled);
/**
 * A rule with times: 1 bends one answer; one without a count keeps applying until the shared
 * set-up clears the faults after the test.
 */
const fault = (rule: Record<string, unknown>) => net.server.admin('/faults', rule);
/**
 * The launch time id stays the same for the whole run, so the verify code image and the login that
 * follows carry the same session.
 */
const session = () => `JSESSIONID=${Host.getLaunchTime()}`;

/**
 * Brings the app to a logged-in state. The image is fetched first, because the server ties the
 * verify code to the session cookie that the login then repeats. The token is stored here by hand,
 * since later requests take their authorization header from that preference.
 */
async function login(): Promise<Record<string, unknown>> {
  const image = await run(
    Request.get(`/cp/validateCode/getImgCode?_=${Date.now()}`)
      .responseType()
      .cookie(session())
      .loadListener(Request.defaultListener()),
  );
  expect(image).toBeInstanceOf(Uint8Array);
  const data = (await run(
    Request.post('/cp/cp/login')
      .params({ username: 'student01', password: MD5Utils.toMD5('123456'), code: '1234' })
      .cookie(session()),
  )) as Record<string, unknown>;
  await currentAuthorization.set(String(data.authorization));
  return data;
}

// Undone here and not in the tests, so that a test failing halfway does not leave fake timers or
// spies to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login and the envelope', () => {
  it('ties verify code and login by the session cookie and copies the authorization header', async () => {
    const data = await login();
    expect(data.username).toBe('student01');
    expect(String(data.authorization)).toMatch(/\S{8,}/);
    expect(isSessionDropped()).toBe(false);
  });

  it('keeps a login authorization the data already has, and gives an empty one without the header', async () => {
    for (const [reply, expected] of [
      [{ code: '200', msg: '', data: { userId: 'u', authorization: 'from-data' } }, 'from-data'],
      [{ code: '200', msg: '', data: { userId: 'u' } }, ''],
    ] as const) {
      // The rule lasts for one login, so each round of the loop meets its own reply.
      await fault({ path: '/cp/cp/login', reply, times: 1 });
      const data = (await run(Request.post('/cp/cp/login').params({}))) as Record<string, unknown>;
      expect(data.authorization).toBe(expected);
    }
    // A login whose data is not an object fails without a toast.
    await fault({ path: '/cp/cp/login', reply: { code: '200', msg: '', data: 'x' }, times: 1 });
    const { error } = await settled(run(Request.post('/cp/cp/login')));
    expect(error).toBeInstanceOf(ApiException);
    expect(net.toasts).toEqual([]);
  });

  it.each([
    {
      name: 'a numeric code 200 is a success',
      reply: { code: 200, msg: 'ok', data: { n: 1 } },
      value: { n: 1 },
      toast: [],
    },
    {
      name: 'another code shows msg and ends with the code',
      reply: { code: '500', msg: '提交失败', data: null },
      error: '500',
      toast: ['提交失败'],
    },
    {
      name: 'another code with error toasts off ends quietly',
      reply: { code: 300, msg: '提交失败', data: null },
      quiet: true,
      error: '300',
      toast: [],
    },
    {
      name: 'a missing code reads "null"',
      reply: { msg: '没有代码' },
      error: 'null',
      toast: ['没有代码'],
    },
  ])('$name', async ({ reply, value, error, toast, quiet }) => {
    await login();
    await fault({ path: '/cp/cp/rounds/cp-round-stu/cardList', reply, times: 1 });
    const request = Request.get('/cp/cp/rounds/cp-round-stu/cardList');
    // Called without an argument, showErrorToast() turns the toasts off.
    if (quiet) request.showErrorToast();
    const result = await settled(run(request));
    // Rows that expect success have no error key, which is what picks the branch.
    if (error === undefined) expect(result.value).toEqual(value);
    else {
      expect(result.error).toBeInstanceOf(ResponseCodeError);
      expect((result.error as ResponseCodeError).message).toBe(error);
    }
    expect(net.toasts).toEqual(toast);
  });

  it('a "200" envelope without data resolves with no value, for a GET and a POST', async () => {
    await login();
    for (const request of [
      Request.get('/cp/cp/rounds/cp-round-stu/cardList').params({ roundType: '' }),
      Request.post('/cp/cp/examCenter/task/mark').params({
        roundId: 'r-101',
        taskId: 't-101-02',
        isMarked: 'false',
      }),
    ]) {
      await fault({ path: request.url, omitData: true, times: 1 });
      const result = await settled(run(request));
      // A failed call would give an error key in place of value, so this also proves that the
      // promise did not reject.
      expect(result).toEqual({ value: undefined });
    }
    expect(net.toasts).toEqual([]);
  });

  it('refuses a text body that is not JSON, unless the call accepts text', async () => {
    await fault({ path: '/cpweb/config.js', nonJson: true, times: 1 });
    // Error toasts are turned off for this call and the text still appears below: the setting
    // covers refused codes, not an unreadable body.
    const { error } = await settled(run(Request.get('/cpweb/config.js').showErrorToast()));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('服务器返回失败');
    // The exception keeps the refused body, so a caller can see what came instead of JSON.
    expect((error as ApiException).data).toContain('<html>');
    expect(net.toasts).toEqual(['服务器返回失败']);

    // Without an argument, resultIsJson() switches the JSON demand off, and the script comes back
    // as plain text.
    const script = await run(Request.get('/cpweb/config.js').resultIsJson());
    expect(script).toContain('window.platformConfig');

    // A text in braces that does not parse is refused the same way.
    const path = '/cp/cp/rounds/cp-round-stu/cardList';
    // The comma before the closing brace is what makes this invalid, although the text starts and
    // ends like an object.
    await fault({ path, reply: '{"code":"200","data":[1],}', times: 1 });
    const broken = await settled(run(Request.get(path)));
    expect((broken.error as ApiException).message).toBe('服务器返回失败');
    // The list gathers toasts over the whole test, so only the second entry belongs to this call.
    expect(net.toasts).toEqual(['服务器返回失败', '服务器返回失败']);
  });

  it('a POST whose body is not an envelope object fails without a toast', async () => {
    // An array counts as an object for typeof, yet it is no envelope and has to be refused.
    await fault({ path: '/cp/cp/examCenter/task/mark', reply: [1, 2], times: 1 });
    const { error } = await settled(run(Request.post('/cp/cp/examCenter/task/mark')));
    expect(error).toBeInstanceOf(ApiException);
    expect(net.toasts).toEqual([]);
  });
});

describe('session rejection', () => {
  it('the login call shows msg and ends with "401", without going to the login page', async () => {
    // The mock keeps a wrong navigation from really running, so it would show up as a call in the
    // last check.
    const goLogin = vi.spyOn(RouterUtil, 'goLoginAndRemoveUntil').mockResolvedValue();
    await fault({ path: '/cp/cp/login', code401: true, times: 1 });
    const { error } = await settled(run(Request.post('/cp/cp/login')));
    expect(error).toBeInstanceOf(ResponseCodeError);
    expect((error as ResponseCodeError).code).toBe('401');
    expect(net.toasts).toEqual(['登录已失效，请重新登录']);
    expect(goLogin).not.toHaveBeenCalled();
  });

  it('three rejected calls at once: one toast, one trip to the login page, two silent ends', async () => {
    await login();
    // Ends the session on the server while the app still holds its token, so the next calls go out
    // looking valid and are rejected there.
    await net.server.admin('/users/student01/revoke', {});
    // A spy without a replacement: the real navigation method still runs and is merely counted.
    const goLogin = vi.spyOn(RouterUtil, 'goLoginAndRemoveUntil');
    // Connects the dropped-session event to its reaction. It is removed again before the checks,
    // so a failed one does not leave the handler installed for later tests.
    const uninstall = installSessionDropHandler();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Started together, so each call has left before any rejection arrives. Which one is handled
    // first is open, hence the checks below sort results by error type and not by position.
    const results = await Promise.all(
      [
        '/cp/cp/rounds/cp-round-stu/cardList',
        '/cp/cp/rounds/cp-round-stu/user/info',
        '/cp/cp/examCenter/getScore',
      ].map((path) => settled(run(Request.get(path)))),
    );
    uninstall();
    const first = results.filter((r) => r.error instanceof ResponseCodeError);
    expect(first.map((r) => (r.error as Error).message)).toEqual(['401重新登录']);
    expect(results.filter((r) => r.error instanceof SessionRejected)).toHaveLength(2);
    expect(net.toasts).toEqual(['您已在别处登录']);
    expect(goLogin).toHaveBeenCalledTimes(1);
    // One log line for each of the two later rejections, which find the guard already set.
    expect(log.mock.calls.filter(([text]) => text === '拦截重复跳转')).toHaveLength(2);
    expect(isSessionDropped()).toBe(true);
    // The session keys are gone; the next login clears the guard.
    await vi.waitFor(() => expect(currentAuthorization.get()).toBeNull());
    // Comes after the wait above because the keys are removed in the background; a removal still
    // running could take away the token this login stores.
    await login();
    expect(isSessionDropped()).toBe(false);
  });
});

describe('calls in flight', () => {
  it('refuses an untagged POST to a path still in flight and sends it once that call ended', async () => {
    await login();
    const path = '/cp/cp/examCenter/task/mark';
    // No count on this rule: it has to answer both the first call and the one sent after it has
    // ended.
    await fault({ path, delayMs: 300, reply: { code: '200', msg: '', data: 'marked' } });
    // Tracked and not awaited, so the call stays in flight for its 300 ms while the duplicates are
    // tried.
    const first = track(run(Request.post(path).params({ taskId: 'a' })));
    for (const params of [{ taskId: 'b' }, { taskId: 'c' }]) {
      // The refusal is immediate: it is settled while the first call is still open, as the check
      // on first.done shows. Different parameters do not help, since the path alone decides.
      const { error } = await settled(run(Request.post(path).params(params)));
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('正在请求中..');
      expect((error as ApiException).data).toBe('无响应');
      expect(first.done).toBe(false);
    }
    // Two refusals later the list still holds one entry, so a refused call neither adds its own
    // nor removes that of the call in flight.
    expect(_requestingList.size).toBe(1);
    await vi.waitFor(() => expect(first.done).toBe(true), { timeout: 5_000 });
    expect(first.value).toBe('marked');
    // The end of the first call frees the path, and the same kind of POST now goes through.
    expect(await run(Request.post(path).params({ taskId: 'd' }))).toBe('marked');
    expect(_requestingList.size).toBe(0);
    expect(net.toasts).toEqual([]);
  });

  it('sends GETs to one path with different parameters side by side', async () => {
    await login();
    const path = '/cp/cp/rounds/cp-round-stu/cardList';
    await fault({ path, delayMs: 200, reply: { code: '200', msg: '', data: 'list' } });
    // The 200 ms delay makes the two calls overlap. A refused one would appear as an error in the
    // results.
    const results = await Promise.all(
      ['1', '2'].map((roundType) => settled(run(Request.get(path).params({ roundType })))),
    );
    expect(results).toEqual([{ value: 'list' }, { value: 'list' }]);
  });
});

describe('loading overlay', () => {
  it('shows only for calls longer than 200 ms and hides at their end', async () => {
    await login();
    const path = '/cp/cp/rounds/cp-round-stu/cardList';
    // Just these two timers are faked, and only after the login, so network traffic goes on as
    // usual while the test decides when the overlay delay runs out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const loading = recordLoading();
    try {
      await run(Request.get(path).loadListener(Request.defaultListener()));
      // Moving far past 200 ms after the quick call has ended shows that its overlay timer was
      // cancelled and not merely still waiting.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loading.changes).toEqual([]);

      await fault({ path, delayMs: 600, times: 1 });
      const slow = track(run(Request.get(path).loadListener(Request.defaultListener())));
      // Tests the limit from both sides: at 199 ms nothing shows, and one more millisecond brings
      // the overlay.
      await vi.advanceTimersByTimeAsync(199);
      expect(LoadingUtils.isLoading).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(LoadingUtils.isLoading).toBe(true);
      // With fake timers on, waitFor moves the clock by its interval at each check, so timers
      // still pending can fire while the answer is on its way.
      await vi.waitFor(() => expect(slow.done).toBe(true), { timeout: 5_000, interval: 20 });
      expect(loading.changes).toEqual(['show', 'hide']);

      // listen off: no overlay at all.
      await fault({ path, delayMs: 400, times: 1 });
      // The second argument turns listening off. The clock then goes to 300 ms, past the point
      // where the overlay would have appeared.
      const quiet = track(run(Request.get(path).loadListener(Request.defaultListener(), false)));
      await vi.advanceTimersByTimeAsync(300);
      expect(LoadingUtils.isLoading).toBe(false);
      await vi.waitFor(() => expect(quiet.done).toBe(true), { timeout: 5_000, interval: 20 });
    } finally {
      loading.stop();
    }
  });

  it('a refused duplicate ends its listener, hiding the overlay of the call in flight', async () => {
    await login();
    const path = '/cp/cp/examCenter/task/mark';
    await fault({ path, delayMs: 500, reply: { code: '200', msg: '', data: null }, times: 1 });
    const ends: string[] = [];
    // Both calls share this spy, so the list shows the order of their events together, as one
    // shared overlay would meet them.
    const listener: RequestListener = {
      name: 'spy',
      onStart: () => ends.push('start'),
      onSuccessEnd: () => ends.push('success'),
      onFailureEnd: () => ends.push('failure'),
    };
    const first = run(Request.post(path).loadListener(listener));
    await settled(run(Request.post(path).loadListener(listener)));
    // The refusal reports a failure without a start. The first call's own start is not there yet,
    // because it is reported with a delay.
    expect(ends).toEqual(['failure']);
    await first;
    // Its 500 ms answer outlasts that delay, so the first call still reports start and then
    // success after the duplicate's failure.
    expect(ends).toEqual(['failure', 'start', 'success']);
  });
});

describe('what goes on the wire', () => {
  it('adds the common parameters the caller did not give, and the headers in order', async () => {
    const capture = await startCaptureServer();
    try {
      await Promise.all([
        currentSettingUrl.set(capture.address),
        currentUserName.set('stu01'),
        currentRealName.set('张明'),
        currentUserId.set('u-1'),
        currentUserType.set('4'),
        currentSchoolId.set(null),
        currentAuthorization.set('tok-123'),
      ]);
      // The caller's userName must win over the stored one, and the URL already has a query that
      // the parameters have to join.
      await run(
        Request.get('/q?_=1').params({ userName: 'mine', name: 'a b&c' }).cookie(session()),
      );
      await run(Request.post('/p').params({ list: ['x', 'y'] }));
      await run(new Request('/j', RequestMethod.POST_WITH_JSON).params({ n: 1 }));
      // This method has a fixed endpoint, so the path given here does not reach the wire.
      await run(new Request('/ignored', RequestMethod.POST_WITH_CODE));
      // An empty token differs from an absent one: the header is still sent, with an empty value.
      await currentAuthorization.set('');
      await run(new Request('/f', RequestMethod.POST_WITH_FORM_DATA).params({ a: 1 }));

      // Each request above was awaited before the next, so the order of arrival is the order of
      // sending.
      const [get, post, json, code, form] = capture.calls;
      const query = new URL(get.url, 'http://x').searchParams;
      expect(get.method).toBe('GET');
      // The order is the URL's own query, then the caller's parameters, then the common ones not
      // yet given. The removed schoolId goes out as an empty text and is not left out.
      expect([...query.entries()]).toEqual([
        ['_', '1'],
        ['userName', 'mine'],
        ['name', 'a b&c'],
        ['realName', '张明'],
        ['userId', 'u-1'],
        ['userType', '4'],
        ['schoolId', ''],
      ]);
      // rawHeaders alternates names and values in wire order, so the even positions are the names.
      const names = get.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
      expect(
        names.filter((n) => ['accept', 'content-type', 'cookie', 'authorization'].includes(n)),
      ).toEqual(['accept', 'content-type', 'cookie', 'authorization']);
      expect(get.headers).toMatchObject({
        accept: '*/*',
        'content-type': 'application/x-www-form-urlencoded',
        cookie: session(),
        authorization: 'tok-123',
      });

      expect(post.method).toBe('POST');
      // A list becomes one pair per element under the same name, and the Chinese name is
      // percent-encoded as UTF-8.
      expect(post.body).toBe(
        'list=x&list=y&userName=stu01&realName=%E5%BC%A0%E6%98%8E&userId=u-1&userType=4&schoolId=',
      );
      expect(post.headers.cookie).toBeUndefined();
      expect(json.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(json.body)).toMatchObject({ n: 1, userName: 'stu01' });
      expect(code.url).toBe('/webservice/wtWebApiH/GetServerData');
      expect(form.headers['content-type']).toBe('multipart/form-data');
      expect(form.headers.authorization).toBe('');
      expect(form.body.startsWith('a=1&')).toBe(true);
    } finally {
      await capture.close();
    }
  });

  it('sends the token and the session cookie to the exam server only, not to the update service', async () => {
    const [exam, update] = await Promise.all([startCaptureServer(), startCaptureServer()]);
    try {
      await currentSettingUrl.set(exam.address);
      await currentAuthorization.set('tok-123');
      await run(Request.get('/cp/x').cookie(session()));
      // A full URL that matches the stored address still counts as the exam server and keeps token
      // and cookie.
      await run(Request.post(`http://${exam.address}/cp/y`).cookie(session()));
      await run(Request.post(`http://${update.address}/public/check`).cookie(session()));
      // Reaches the same exam server, where it is recorded as the third call, but under a host
      // name other than the stored one.
      await run(Request.get(`http://localhost:${exam.address.split(':')[1]}/cp/z`));
      for (const call of exam.calls.slice(0, 2)) {
        expect([call.headers.authorization, call.headers.cookie]).toEqual(['tok-123', session()]);
      }
      // Another port, or the same server under another host name, is another origin.
      for (const call of [update.calls[0], exam.calls[2]]) {
        expect([call.headers.authorization, call.headers.cookie]).toEqual([undefined, undefined]);
      }
    } finally {
      await Promise.all([exam.close(), update.close()]);
    }
  });

  it.each([
    ['10.0.0.5:8080', '/cp/x', 'http://10.0.0.5:8080/cp/x'],
    ['https://exam.test', '/cp/x', 'https://exam.test/cp/x'],
    ['http://exam.test', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
  ])('server %s with %s goes to %s', async (address, url, resolved) => {
    await currentSettingUrl.set(address);
    expect(_generateRequestUrl(Request.get(url))).toBe(resolved);
  });

  it('traces a tagged call as a curl line and its response, nothing for an empty tag', async () => {
    await login();
    // Set after the login, whose own trace lines would otherwise be counted with the two expected
    // here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(Request.get('/cp/cp/rounds/cp-round-stu/cardList').params({ roundType: 'DOING' }));
    const lines = log.mock.calls.map(([text]) => String(text));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^[0-9a-f]{5} curl 'http:\/\/127\.0\.0\.1:\d+\/cp\/cp\/rounds\/cp-round-stu\/cardList' \?roundType=DOING&userName=/,
    );
    expect(lines[0]).toContain("-H 'authorization: ***'");
    // The first six characters are the five-digit mark and its space. Sharing them links a
    // response to its request when several calls are traced at once.
    expect(lines[1].slice(0, 6)).toBe(lines[0].slice(0, 6));
    expect(lines[1]).toContain('"code":"200"');

    log.mockClear();
    // The empty tag switches tracing off for this call, while the request itself is still sent.
    await run(Request.get('/cp/cp/rounds/cp-round-stu/cardList').tag(''));
    expect(log).not.toHaveBeenCalled();
  });
});
