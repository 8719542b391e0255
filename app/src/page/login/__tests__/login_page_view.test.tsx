/*
 * Renders the login view on a real controller with stubbed deps and checks what the user and the
 * DOM get to see. Events fired on the inputs pass through the view into the controller, and its
 * notifications bring the new state back into the page. Changes made directly on the controller or
 * through a kept callback are wrapped in `act`, so that React has rendered them before the next
 * check.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { _LoginPageState, type LoginPageDeps } from '@/page/login/login_page_state';
import { LoginPageView } from '@/page/login/login_page_view';

// Unmounts the page after each test; otherwise the next test's lookups could find elements of two
// pages.
afterEach(cleanup);

/**
 * Returns the controller along with the recorded logins and verify-code callbacks, so a test can
 * act from behind the view as well. It does not call `initState` itself.
 */
function show(stored: { userName?: string; password?: string } = {}) {
  const logins: string[][] = [];
  const codes: Array<(bytes: Uint8Array) => void> = [];
  const deps: LoginPageDeps = {
    manager: () => ({
      getLoginPageTitle: () => undefined,
      getVerifyCode: (cb) => codes.push(cb),
      login: (...args) => {
        logins.push(args);
        // Never settles, so once a login is sent the screen stays busy for the rest of the test.
        return new Promise<boolean>(() => undefined);
      },
    }),
    storedUserName: () => stored.userName ?? null,
    storedPassword: () => stored.password ?? null,
    savedAccounts: () => [{ account: 'stu1', password: 'p' }],
    openServerSettings: () => undefined,
    openWebView: () => undefined,
    policyUrl: (path) => path,
    showToast: () => undefined,
  };
  const state = new _LoginPageState(deps);
  render(<LoginPageView state={state} />);
  return { state, logins, codes };
}

/**
 * Finds an input by its aria-label, which the field sets from its hint text; changing a hint
 * therefore breaks these lookups.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('LoginPageView', () => {
  test('clear buttons follow the texts; the eye swaps bullets for text', () => {
    show({ userName: 'stu1', password: 'pw' });
    expect(screen.getByTestId('userName-clear')).toBeTruthy();
    expect(screen.queryByTestId('verifyCode-clear')).toBeNull();
    // A change event carries the new text to the controller, whose state then decides whether the
    // clear button is there.
    fireEvent.change(field('请输入验证码'), { target: { value: '12' } });
    fireEvent.click(screen.getByTestId('verifyCode-clear'));
    expect(field('请输入验证码').value).toBe('');

    expect(field('请输入密码').type).toBe('password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(field('请输入密码').type).toBe('text');
    expect(screen.getByTestId('password-eye').querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/login_page_password_open.png',
    );
  });

  test('the remembered password is in the field but in no DOM attribute, also after edits', () => {
    const { state } = show({ userName: 'stu1', password: 'secret-pw' });
    const password = field('请输入密码');
    expect(password.value).toBe('secret-pw');
    // `innerHTML` contains attributes but not an input's live `value` property. The password would
    // show up here only if it were rendered as an attribute or as text.
    expect(document.body.innerHTML).not.toContain('secret-pw');
    fireEvent.change(password, { target: { value: 'secret-pw2' } });
    fireEvent.click(screen.getByTestId('password-eye'));
    // Clearing the name also empties the password, so this covers the field being changed from the
    // controller's side.
    act(() => state.onUserNameClear());
    expect(password.getAttribute('value')).toBeNull();
    expect(document.body.innerHTML).not.toContain('secret-pw');
  });

  test('"刷新" until the first image; Go on the verify code logs in and turns the button orange', () => {
    const { codes, logins } = show({ userName: 'stu1', password: 'pw' });
    expect(screen.getByTestId('verify-code-box').textContent).toBe('刷新');
    act(() => codes[0](new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])));
    expect(screen.queryByText('刷新')).toBeNull();

    const button = screen.getByTestId('login-button');
    expect(button.dataset.enabled).toBe('false');
    fireEvent.change(field('请输入验证码'), { target: { value: 'ab12' } });
    expect(button.dataset.enabled).toBe('true');
    // The input turns Enter into its submit handler, so this logs in without touching the button.
    fireEvent.keyDown(field('请输入验证码'), { key: 'Enter' });
    expect(logins).toEqual([['pw', 'stu1', 'ab12']]);
    // The answer has not come: the button says it is busy and takes no second tap.
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(logins).toHaveLength(1);
  });

  test('a tap on the page outside a control closes the keyboard, a tap on a field does not', () => {
    show();
    const name = field('请输入用户名');
    // Focusing the name field also opens the saved accounts, which the checks below rely on.
    act(() => name.focus());
    // A click on a field bubbles up to the page, whose own click handling must not take the focus
    // away.
    fireEvent.click(name);
    expect(document.activeElement).toBe(name);
    expect(screen.getByTestId('saved-accounts')).toBeTruthy();
    fireEvent.click(screen.getByTestId('login-title'));
    expect(document.activeElement).not.toBe(name);
    // The drop-down stays as it is.
    expect(screen.getByTestId('saved-accounts')).toBeTruthy();
  });
});
