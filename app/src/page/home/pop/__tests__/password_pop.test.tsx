/*
 * Drives the rendered password dialog through its visible controls and checks what reaches the
 * callback and the toasts. The toast module is replaced by one that records messages in a shared
 * array, which is emptied before each test. Each test mounts its own dialog with a new callback
 * spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this call above the other statements. That works because the factory only closes
// over `toasts` and reads it when a toast is shown, after the array exists.
vi.mock('@/basic/utils/toast_utils', () => ({
  ToastUtils: { showToast: async (m: string) => void toasts.push(m) },
}));

const { PasswordPop } = await import('../password_pop');

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  toasts.length = 0;
});
afterEach(cleanup);

function open() {
  const callback = vi.fn();
  render(<PasswordPop callback={callback} />);
  const field = screen.getByPlaceholderText('请输入二次密码') as HTMLInputElement;
  return { callback, field };
}

test('opens with the field focused and the text hidden; the eye shows and hides it', () => {
  const { field } = open();
  expect(document.activeElement).toBe(field);
  expect(field.type).toBe('password');
  const eye = screen.getByRole('button', { name: '显示密码' });
  expect(eye.querySelector('img')?.getAttribute('src')).toBe(
    'assets/images/pop_password_close.png',
  );
  fireEvent.click(eye);
  expect(field.type).toBe('text');
  const shown = screen.getByRole('button', { name: '隐藏密码' });
  expect(shown.querySelector('img')?.getAttribute('src')).toBe(
    'assets/images/pop_password_open.png',
  );
});

// The last case mixes a tab, a space and an ideographic space, all of which `trim` removes.
test.each(['', '   ', '\t \u3000'])(
  'a blank password %j is refused and the dialog stays',
  (text) => {
    const { callback, field } = open();
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请输入密码']);
    expect(callback).not.toHaveBeenCalled();
  },
);

test('the typed second password stays out of the DOM attributes', () => {
  const { field } = open();
  fireEvent.change(field, { target: { value: '8888' } });
  // Showing the text switches the input type and renders again, so the check also covers the
  // markup after a re-render.
  fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
  expect(field.value).toBe('8888');
  expect(document.body.innerHTML).not.toContain('8888');
});

test('the password goes out exactly as typed, blanks kept', () => {
  const { callback, field } = open();
  fireEvent.change(field, { target: { value: ' 8888 ' } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(callback).toHaveBeenCalledWith(false, ' 8888 ');
});

test('the keyboard action does nothing; the close button answers closed with no password', () => {
  const { callback, field } = open();
  fireEvent.change(field, { target: { value: '8888' } });
  // The callback spy must still be unused after Enter; only the click below may call it.
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(callback).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(callback).toHaveBeenCalledWith(true, '');
});
