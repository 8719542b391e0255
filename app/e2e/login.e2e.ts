/*
 * Drives the login screen in a browser against a test server: successful and refused logins, saved
 * accounts, a change of server address and the policy documents. Each test opens its own login
 * page and hands it to the session to close. Results are read from what the user sees (toasts,
 * fields, pages), from the preferences the app stored, and from the requests it made. The server
 * can be told to fail a call, and one test starts a second server to log in to.
 */
import { describe, expect, test } from 'vitest';
import { startAppServer } from './support/app_server';
import { useAppSession } from './support/app_session';
import { saveScreen } from './screens';
import {
  logIn,
  logOutFromHome,
  openLogin,
  storedPreferences,
  toasts,
  waitForLoginPage,
} from './login_support';

const session = useAppSession();

/**
 * Shape of a sealed value: a v2 mark, 8 hex digits, 32 hex digits, then one or more whole groups
 * of 32, which is 16 bytes each. Plain text such as student01 cannot match.
 */
const SEALED = /^v2\.[0-9a-f]{8}\.[0-9a-f]{32}\.(?:[0-9a-f]{32})+$/;

describe('logging in against the stand-in server', () => {
  test('a student lands on the home page with "登录成功" and an encrypted session', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    await saveScreen(page, 'login');
    // The wait is set up before the login starts, so a fast response cannot slip past it.
    const answer = page.waitForResponse((r) => r.url().endsWith('/cp/cp/login'));
    await logIn(page, 'student01', '123456');
    const token = (await answer).headers()['authorization'];
    expect(token).toBeTruthy();

    await page.getByTestId('home-title').waitFor();
    await expect.poll(() => toasts(page)).toContain('登录成功');
    // Counts elements rather than visibility: the login route has to leave the DOM, not just be
    // covered by home.
    expect(await page.locator('[data-route="/loginPage"]').count()).toBe(0);

    const stored = await storedPreferences(page);
    for (const key of ['authorization', 'currentUserName', 'currentUserPassWord', 'userType']) {
      // The second argument of expect names the key in the failure message.
      expect(stored[key], key).toMatch(SEALED);
    }
    // Searches all stored values at once, so a readable copy under a key outside the list above is
    // caught too.
    expect(Object.values(stored).join()).not.toContain(token);
    expect(Object.values(stored).join()).not.toContain('student01');
    expect(Object.values(stored).join()).not.toContain('123456');
  });

  test('a non-student account is refused and nothing is stored', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    await logIn(page, 'teacher01', '123456');
    // Waiting for the refusal first means the server's answer has been handled by the time the
    // store is checked.
    await expect.poll(() => toasts(page)).toContain('只支持学生身份账号登录');
    expect(await storedPreferences(page)).not.toHaveProperty('authorization');
    expect(await storedPreferences(page)).not.toHaveProperty('currentUserName');
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  });

  test("a wrong password shows the server's message, renews the spent code, and the corrected login goes through", async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    const images: string[] = [];
    // Attached after the login page has opened, so the count below stands for the renewed image
    // and not the first one.
    page.on('request', (r) => {
      if (r.url().includes('/cp/validateCode/getImgCode')) images.push(r.url());
    });
    await logIn(page, 'student01', 'wrong-password');
    await expect.poll(() => toasts(page)).toContain('用户名或密码错误');
    // The name and the wrong password stay for correction; only the verify code is emptied.
    expect(await page.getByLabel('请输入用户名').inputValue()).toBe('student01');
    expect(await page.getByLabel('请输入密码').inputValue()).toBe('wrong-password');
    // The server takes a verify code once: the spent one is cleared and a new image fetched.
    await expect.poll(() => page.getByLabel('请输入验证码').inputValue()).toBe('');
    await expect.poll(() => images.length).toBe(1);
    expect(await storedPreferences(page)).not.toHaveProperty('authorization');
    await saveScreen(page, 'login_filled');

    // Only the password and the code are typed again, as the name is still in its field.
    await page.getByLabel('请输入密码').fill('123456');
    await page.getByLabel('请输入验证码').fill('1234');
    await page.getByTestId('login-button').tap();
    await page.getByTestId('home-title').waitFor();
    // This toast would mean that the spent code had been sent again.
    expect(await toasts(page)).not.toContain('验证码已失效，请刷新验证码');
  });

  test.each([['a server error', { status: 500 }, '服务器开小差了, 请稍后再试']])(
    'a round list failing with %s right after the login keeps its error in view',
    async (_name, fault, text) => {
      const { page } = session.closeAfterTest(await openLogin(session.server.url));
      // Set before logging in, and for one call only, so it hits the first round list request that
      // home makes.
      await session.server.admin('/faults', {
        path: '/cp/cp/rounds/cp-round-stu/cardList',
        times: 1,
        ...fault,
      });
      try {
        await logIn(page, 'student01', '123456');
        await page.getByTestId('home-title').waitFor();
        // Whichever comes first, the error is the toast left in view.
        await expect.poll(async () => (await toasts(page)).at(-1)).toBe(text);
        // Leaves time for a late login toast to replace the error, which the poll above could not
        // notice.
        await page.waitForTimeout(400);
        expect((await toasts(page)).at(-1)).toBe(text);
      } finally {
        // Clears the fault even if the test failed before using it up, so it cannot hit a later
        // request.
        await session.server.admin('/faults', undefined, 'DELETE');
      }
    },
  );
});

describe('coming back to the login screen', () => {
  test('after logins as A, B, A the saved accounts list A then B', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    // The repeated login as student01 must not add a second row for that account.
    for (const user of ['student01', 'student02', 'student01']) {
      await logIn(page, user, '123456');
      await page.getByTestId('home-title').waitFor();
      await logOutFromHome(page);
    }
    // The last user name is filled in after a logout and the list filters by the field's text, so
    // the field is emptied to see both accounts.
    await page.getByTestId('userName-clear').tap();
    await page.getByLabel('请输入用户名').tap();
    const rows = page.getByTestId('saved-accounts').getByRole('button');
    await expect.poll(() => rows.allTextContents()).toEqual(['student01', 'student02']);
    await saveScreen(page, 'login_saved_accounts');

    // Filtering by the typed text, then choosing a row fills both fields.
    await page.getByLabel('请输入用户名').fill('02');
    // The match is not tied to the start of the name: 02 finds student02 and leaves out student01.
    await expect.poll(() => rows.allTextContents()).toEqual(['student02']);
    await rows.first().tap();
    expect(await page.getByLabel('请输入用户名').inputValue()).toBe('student02');
    expect(await page.getByLabel('请输入密码').inputValue()).toBe('123456');
    expect(await page.getByTestId('saved-accounts').count()).toBe(0);
    // Focus lands on the verify code, the one field that choosing an account leaves to fill in.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe(
      'verifyCode',
    );
  });

  test('after a logout, and after a restart, the last user name and password are filled in', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    await logIn(page, 'student03', '123456');
    await page.getByTestId('home-title').waitFor();
    await logOutFromHome(page);
    // The first pass checks the screen as the logout left it, the second after a page reload
    // standing for the restart.
    for (let round = 0; round < 2; round++) {
      expect(await page.getByLabel('请输入用户名').inputValue()).toBe('student03');
      expect(await page.getByLabel('请输入密码').inputValue()).toBe('123456');
      expect(await page.getByLabel('请输入验证码').inputValue()).toBe('');
      await page.reload();
      await waitForLoginPage(page);
    }
  });
});

describe('server address', () => {
  test('switching to a second server fetches its title and verify code, and logs in there', async () => {
    // The app is served by the first server: the second takes its pages' calls by setting.
    const second = await startAppServer({
      serveApp: false,
      env: { EXAM_CORS_ORIGINS: session.server.origin },
    });
    try {
      const { page } = session.closeAfterTest(await openLogin(session.server.url));
      // Collects requests from before the settings open, so none made by the switch is missed.
      const seen: string[] = [];
      page.on('request', (r) => seen.push(r.url()));
      await page.getByTestId('settings-entrance').tap();
      await page.getByTestId('server-page').waitFor();
      // The form has separate fields for host and port, so the origin is split here; the app must
      // join them again for the stored address checked below.
      const { port, hostname } = new URL(second.origin);
      await page.getByLabel('服务器地址 (必填)').fill(hostname);
      await page.getByLabel('端口 (非必填)').fill(port);
      await saveScreen(page, 'server_address');
      await page.getByTestId('server-done').tap();
      await expect.poll(() => toasts(page)).toContain('设置成功');
      await page.getByTestId('login-page').waitFor();
      await expect
        .poll(() => seen.filter((u) => u.startsWith(second.origin)).map((u) => new URL(u).pathname))
        .toEqual(expect.arrayContaining(['/cpweb/config.js', '/cp/validateCode/getImgCode']));
      // Compared as plain text: unlike the session values, the address is stored unsealed.
      expect((await storedPreferences(page)).currentSettingUrl).toBe(second.origin);
      await page.getByTestId('verify-code-image').waitFor();
      expect(await page.getByTestId('login-title').textContent()).toBe('衡川会计考训平台');

      // The verify code and the login meet at the second server under one session id.
      const answer = page.waitForResponse((r) => r.url() === `${second.origin}/cp/cp/login`);
      await logIn(page, 'student01', '123456');
      expect((await answer).headers()['authorization']).toBeTruthy();
      await page.getByTestId('home-title').waitFor();
      await expect.poll(() => toasts(page)).toContain('登录成功');
    } finally {
      // The session does not manage this server, so the test has to close it itself.
      await second.close();
    }
  });

  test('the screen refuses an empty address and an intranet address behind https', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    await page.getByTestId('settings-entrance').tap();
    const host = page.getByLabel('服务器地址 (必填)');
    await host.fill('');
    await page.getByTestId('server-done').tap();
    await expect.poll(() => toasts(page)).toContain('请输入新的服务器地址');
    await host.fill('https://192.168.20.30:8080');
    await page.getByTestId('server-done').tap();
    await expect.poll(() => toasts(page)).toContain('内网地址请使用http://');
    // Characters that cannot belong to an address are dropped on input: the two Chinese ones go
    // and exam.test remains.
    await host.fill('考试exam.test');
    expect(await host.inputValue()).toBe('exam.test');
    // Leaves with the back button after two refused attempts, so no address may have been stored.
    await page.getByTestId('title-bar-back').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await storedPreferences(page)).not.toHaveProperty('currentSettingUrl');
  });
});

describe('policy links', () => {
  test('each link opens its document from the server in the web page viewer', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    for (const [link, title, file] of [
      ['《锦帆云注册协议》', '锦帆云注册协议', 'korvaneRegistrationProtocol.html'],
      ['《锦帆云隐私权政策》', '锦帆云隐私权政策', 'korvanePrivacyPolicy.html'],
    ]) {
      await page.getByText(link).tap();
      // Reads the last title bar, as the page underneath may still have its own in the DOM.
      await expect.poll(() => page.getByTestId('title-bar-title').last().textContent()).toBe(title);
      const frame = page.getByTestId('web-view-frame');
      expect(await frame.getAttribute('src')).toBe(
        `${session.server.origin}/webapps/protocol/${file}`,
      );
      // Reads the heading inside the frame, which proves that the document loaded and not just
      // that its address was set.
      await expect
        .poll(() => page.frameLocator('[data-testid="web-view-frame"]').locator('h1').textContent())
        .toBe(title);
      await page.getByTestId('title-bar-back').tap();
      // The viewer must be gone before the next link is tapped, or the next pass could find the
      // old frame.
      await expect.poll(() => page.getByTestId('web-view-frame').count()).toBe(0);
    }
  });
});
