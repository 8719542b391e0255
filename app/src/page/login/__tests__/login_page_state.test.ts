/*
 * Drives the login controller without a view or a network. A recording fake takes the place of the
 * service and of the app's other entrances, keeps each callback it is given, and lets the test
 * answer when and in what order it likes. `open` builds the controller on that fake and runs
 * `initState`, which sends the opening requests; the tests then call the handlers and read `state`
 * and the fake's lists. `server` and `screen` are shared by the tests, but `beforeEach` renews
 * only `server`, so a test has to open a screen before it uses `screen`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  _LoginPageState,
  type LoginPageDeps,
  type LoginService,
  type SavedAccount,
} from '@/page/login/login_page_state';
import { startFirstLoginCalls, type FirstLoginCalls } from '@/page/login/login_first_calls';

/**
 * Begins with the PNG signature. It holds no picture, yet this much is enough for the controller
 * to report image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** Records every call of the screen and keeps the callbacks so the test answers them. */
class FakeServer {
  /**
   * Callbacks are kept in request order: index 0 belongs to the opening request, index 1 to the
   * next one. A test may answer them in another order to imitate late answers.
   */
  titleCallbacks: Array<(title: string) => void> = [];
  codeCallbacks: Array<(bytes: Uint8Array) => void> = [];
  /**
   * Arguments exactly as passed: password, user name, verify code.
   */
  logins: Array<[string, string, string]> = [];
  /** Answers the login calls in order: true logged in, false failed. */
  loginAnswers: Array<(loggedIn: boolean) => void> = [];
  toasts: string[] = [];
  settingsCallbacks: Array<() => void> = [];
  webViews: Array<{ title: string; url: string }> = [];
  stored: { userName: string | null; password: string | null; accounts: SavedAccount[] } = {
    userName: null,
    password: null,
    accounts: [],
  };

  /**
   * The stored values are read through arrow functions at the time of the call, so a test can
   * still change `stored` after the deps are built.
   */
  deps(): LoginPageDeps {
    const manager: LoginService = {
      getLoginPageTitle: (cb) => this.titleCallbacks.push(cb),
      getVerifyCode: (cb) => this.codeCallbacks.push(cb),
      login: (...args) => {
        this.logins.push(args);
        // Keeps the promise's own resolve function, so a login stays pending until the test calls
        // `loginAnswers[n]`.
        return new Promise<boolean>((resolve) => this.loginAnswers.push(resolve));
      },
    };
    return {
      manager: () => manager,
      storedUserName: () => this.stored.userName,
      storedPassword: () => this.stored.password,
      savedAccounts: () => this.stored.accounts,
      openServerSettings: (cb) => this.settingsCallbacks.push(cb),
      openWebView: (args) => this.webViews.push(args),
      // Only puts a host in front, so the expected addresses show which path the controller
      // passed.
      policyUrl: (path) => `http://docs.test${path}`,
      showToast: (message) => this.toasts.push(message),
    };
  }
}

let server: FakeServer;
let screen: _LoginPageState;

/**
 * Merges the given fields into the stored values before the controller is built, so that it finds
 * them when it opens. Fields left out keep the fake's defaults: null names and an empty account
 * list.
 */
function open(stored: Partial<FakeServer['stored']> = {}): _LoginPageState {
  Object.assign(server.stored, stored);
  screen = new _LoginPageState(server.deps());
  screen.initState();
  return screen;
}

beforeEach(() => {
  server = new FakeServer();
});

describe('opening', () => {
  test('fills in the last account, leaves the code empty and asks for title and code', () => {
    open({ userName: 'stu1', password: 'pw1' });
    expect(screen.state).toMatchObject({
      userName: 'stu1',
      password: 'pw1',
      verifyCode: '',
      passwordHidden: true,
      title: '衡川考训平台',
      verifyCodeImage: null,
    });
    expect(server.titleCallbacks).toHaveLength(1);
    expect(server.codeCallbacks).toHaveLength(1);
  });

  test('answers replace title and image and notify the view; a non-image keeps the box', () => {
    open();
    let redraws = 0;
    // Subscribed after opening, so only the two answers below are counted: one notification for
    // the title and one for the image.
    screen.subscribe(() => redraws++);
    server.titleCallbacks[0]('新平台');
    server.codeCallbacks[0](PNG);
    expect(screen.state.title).toBe('新平台');
    expect(screen.state.verifyCodeImage).toEqual({ bytes: PNG, mime: 'image/png' });
    expect(redraws).toBe(2);

    screen._requestGetVerifyCode();
    // A server error can arrive as bytes too. This JSON text has no image signature, so it must
    // lead to the toast and not to a new image.
    server.codeCallbacks[1](new TextEncoder().encode('{"code":"500","msg":"x"}'));
    // `toBe` compares references: the very array of the earlier answer is still shown.
    expect(screen.state.verifyCodeImage?.bytes).toBe(PNG);
    expect(server.toasts).toEqual(['验证码加载失败，请点击重试']);
  });

  test('only the newest verify-code request may set the image', () => {
    open();
    // Still starts like a PNG but is a different array, so the reference check below can tell the
    // two answers apart.
    const newer = new Uint8Array([...PNG, 1]);
    screen._requestGetVerifyCode();
    // Answered in reverse: the second request first, then the opening one, which is out of date by
    // then and must not overwrite the image.
    server.codeCallbacks[1](newer);
    server.codeCallbacks[0](PNG);
    expect(screen.state.verifyCodeImage?.bytes).toBe(newer);
  });

  test('answers arriving after the screen has gone are ignored', () => {
    open();
    // The callbacks outlive the screen and are still called below; the state must stay at the
    // default title and no image.
    screen.dispose();
    server.titleCallbacks[0]('late');
    server.codeCallbacks[0](PNG);
    expect(screen.state.title).toBe('衡川考训平台');
    expect(screen.state.verifyCodeImage).toBeNull();
  });
});

describe('first calls started ahead of the screen', () => {
  // The launch screen made the calls on its own manager; the screen's manager is `server`'s.
  function openWithEarly(early: FirstLoginCalls | null): _LoginPageState {
    // Only `takeFirstCalls` is added to the usual deps. Requests the screen makes itself land in
    // `server`, while early ones land in the test's own `ahead`, so the two can be counted apart.
    const deps = server.deps();
    screen = new _LoginPageState({ ...deps, takeFirstCalls: () => early });
    screen.initState();
    return screen;
  }
  // The two rows take both paths through the held answer: one that comes first is stored and
  // handed over when the screen takes it, and one that comes later goes straight to the waiting
  // taker.
  test.each([
    ['before the screen opens', true],
    ['after the screen opened', false],
  ])('answers that come %s are shown, without calls of its own', (_, answerFirst) => {
    const ahead = new FakeServer();
    // Both calls are made right here, so `ahead` already holds its callbacks before any screen
    // exists.
    const calls = startFirstLoginCalls(ahead.deps().manager());
    const answer = () => {
      ahead.titleCallbacks[0]('平台');
      ahead.codeCallbacks[0](PNG);
    };
    if (answerFirst) answer();
    openWithEarly(calls);
    if (!answerFirst) answer();
    expect(screen.state).toMatchObject({ title: '平台', verifyCodeImage: { mime: 'image/png' } });
    expect(server.titleCallbacks).toHaveLength(0);
    expect(server.codeCallbacks).toHaveLength(0);
  });

  test('a code asked for again before the early one lands replaces it; the early one is dropped', () => {
    const ahead = new FakeServer();
    openWithEarly(startFirstLoginCalls(ahead.deps().manager()));
    // This request goes through the screen's own manager, so its callback is
    // `server.codeCallbacks[0]`, while the early one is still waiting in `ahead`.
    screen._requestGetVerifyCode();
    // JPEG bytes, so the mime type also shows which answer won.
    const fresh = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    server.codeCallbacks[0](fresh);
    ahead.codeCallbacks[0](PNG);
    expect(screen.state.verifyCodeImage).toEqual({ bytes: fresh, mime: 'image/jpeg' });
  });

  test('without calls started ahead the screen calls by itself', () => {
    openWithEarly(null);
    expect(server.titleCallbacks).toHaveLength(1);
    expect(server.codeCallbacks).toHaveLength(1);
  });
});

describe('fields and login button', () => {
  test('the button logs in only with all three texts, in the order password, name, code', () => {
    // An empty stored password counts as missing; with the name stored and the code typed, it is
    // the one text that holds the login back.
    open({ userName: 'stu1', password: '' });
    screen.onVerifyCodeChanged('abcd');
    expect(screen.canLogin).toBe(false);
    // Tries both ways to log in, the button and the keyboard action, since each must respect
    // `canLogin`.
    screen.onLoginTap();
    screen.onVerifyCodeSubmitted();
    expect(server.logins).toEqual([]);

    screen.onPasswordChanged('secret');
    expect(screen.canLogin).toBe(true);
    screen.onLoginTap();
    // All three arguments are strings, so the type checker would not notice two of them swapped;
    // this order is what guards it.
    expect(server.logins).toEqual([['secret', 'stu1', 'abcd']]);
  });

  test('the button is busy until the answer; a failed login clears the spent code and renews the image', async () => {
    open({ userName: 'stu1', password: 'secret' });
    screen.onVerifyCodeChanged('abcd');
    screen.onLoginTap();
    expect(screen.state.loggingIn).toBe(true);
    // With the first login unanswered, neither the keyboard action nor the button may send
    // another.
    screen.onVerifyCodeSubmitted();
    screen.onLoginTap();
    expect(server.logins).toHaveLength(1);

    server.loginAnswers[0](false);
    // The controller continues after the answer in microtasks; these awaits let them run before
    // the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.state).toMatchObject({ loggingIn: false, verifyCode: '', password: 'secret' });
    // One request from opening and one from the failed login. The password is kept, so only the
    // code has to be typed again.
    expect(server.codeCallbacks).toHaveLength(2);

    screen.onVerifyCodeChanged('efgh');
    screen.onLoginTap();
    server.loginAnswers[1](true);
    await Promise.resolve();
    await Promise.resolve();
    expect(server.logins).toEqual([
      ['secret', 'stu1', 'abcd'],
      ['secret', 'stu1', 'efgh'],
    ]);
    // Still two: a successful login asks for no new image.
    expect(server.codeCallbacks).toHaveLength(2);
  });

  test('typing or clearing the user name empties the password', () => {
    open({ userName: 'stu1', password: 'pw1' });
    screen.onUserNameChanged('stu12');
    expect(screen.state.password).toBe('');
    // Fills the password again, so that the clear button has something to empty.
    screen.onPasswordChanged('again');
    screen.onUserNameClear();
    expect(screen.state).toMatchObject({ userName: '', password: '' });
  });

  test('refreshing the image clears the typed code; the eye flips the hidden flag', () => {
    open();
    screen.onVerifyCodeChanged('ab12');
    screen._requestGetVerifyCode();
    expect(screen.state.verifyCode).toBe('');
    expect(server.codeCallbacks).toHaveLength(2);
    screen.onTogglePasswordHidden();
    expect(screen.state.passwordHidden).toBe(false);
  });

  test('keyboard actions move the focus: Next to password, Go to verify code, Go again leaves', () => {
    open();
    // No input element is attached here. `requestFocus` skips a missing element but still sets the
    // flag, which is why `hasFocus` can be checked without a view.
    screen.onUserNameSubmitted();
    expect(screen.focusNodes.password.hasFocus).toBe(true);
    screen.onPasswordSubmitted();
    expect(screen.focusNodes.verifyCode.hasFocus).toBe(true);
    // All texts are empty, so this cannot log in; it only gives up the focus.
    screen.onVerifyCodeSubmitted();
    expect(screen.focusNodes.verifyCode.hasFocus).toBe(false);
  });
});

describe('saved accounts drop-down', () => {
  // The first and third names differ in the case of their first letter, which lets the filter
  // tests tell a case-sensitive match from a loose one.
  const accounts: SavedAccount[] = [
    { account: 'zhang01', password: 'p1' },
    { account: 'li02', password: 'p2' },
    { account: 'Zhang03', password: 'p3' },
  ];

  test('typing shows the entries containing the text, case-sensitively, in stored order', () => {
    open({ accounts });
    expect(screen.visibleAccounts).toEqual([]);
    screen.onUserNameChanged('hang');
    expect(screen.visibleAccounts.map((a) => a.account)).toEqual(['zhang01', 'Zhang03']);
    // 45 for each row and 2 for each gap between rows: two rows give 92, three give 139 and an
    // empty list gives 0.
    expect(screen.accountsPanelHeight).toBe(2 * 45 + 2);
    // Only the lower-case "z" of zhang01 matches; Zhang03 has a capital one.
    screen.onUserNameChanged('z');
    expect(screen.visibleAccounts.map((a) => a.account)).toEqual(['zhang01']);
    screen.onUserNameChanged('nobody');
    expect(screen.visibleAccounts).toEqual([]);
    expect(screen.accountsPanelHeight).toBe(0);
  });

  test('focus on the name shows all, focus on the password hides, a tap outside keeps it', () => {
    open({ accounts, userName: '' });
    // The same call the input's focus event makes, so the list opens through the focus node's
    // listeners.
    screen.focusNodes.userName.setFocused(true);
    expect(screen.visibleAccounts).toHaveLength(3);
    expect(screen.accountsPanelHeight).toBe(3 * 45 + 2 * 2);
    // Losing the focus alone does not close the list; moving to the password field does.
    screen.resignAllFocus();
    expect(screen.state.accountsShown).toBe(true);
    screen.focusNodes.password.setFocused(true);
    expect(screen.state.accountsShown).toBe(false);
  });

  test('choosing an entry fills both fields, hides the list and focuses the verify code', () => {
    open({ accounts, userName: '', password: '' });
    screen.onUserNameChanged('li');
    // "li" leaves one entry, so index 0 is li02. Its password must survive the change of name,
    // although typing a name empties the password.
    screen.onSelectAccount(screen.visibleAccounts[0]);
    expect(screen.state).toMatchObject({ userName: 'li02', password: 'p2', accountsShown: false });
    expect(screen.focusNodes.verifyCode.hasFocus).toBe(true);
  });
});

describe('other entrances', () => {
  test('coming back from a saved server address fetches title and code again', () => {
    open();
    screen.onVerifyCodeChanged('1234');
    screen.onSettingsTap();
    // Runs the callback that the controller handed to the settings page. Another server means
    // another title and code, so each count rises from one to two and the typed code is cleared.
    server.settingsCallbacks[0]();
    expect(server.titleCallbacks).toHaveLength(2);
    expect(server.codeCallbacks).toHaveLength(2);
    expect(screen.state.verifyCode).toBe('');
  });

  test('the policy links open the web page with their titles and addresses', () => {
    open();
    screen.onPolicyTap('registration');
    screen.onPolicyTap('privacy');
    expect(server.webViews).toEqual([
      {
        title: '锦帆云注册协议',
        url: 'http://docs.test/webapps/protocol/korvaneRegistrationProtocol.html',
      },
      {
        title: '锦帆云隐私权政策',
        url: 'http://docs.test/webapps/protocol/korvanePrivacyPolicy.html',
      },
    ]);
  });
});
