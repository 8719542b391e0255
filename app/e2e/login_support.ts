// Shared steps of the login browser tests.
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';

export const VERIFY_CODE = '1234';

/** Opens the app on a fresh phone and records every toast text in window.__toasts. */
export async function openLogin(url: string): Promise<Phone> {
  const phone = await openPhone();
  await phone.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast')) {
        const text = el.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await phone.page.goto(url);
  await waitForLoginPage(phone.page);
  return phone;
}

export async function waitForLoginPage(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('verify-code-image').waitFor();
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Fills the three fields (the name first: typing it empties the password) and taps "登录". */
export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('请输入用户名').fill(userName);
  await page.getByLabel('请输入密码').fill(password);
  await page.getByLabel('请输入验证码').fill(VERIFY_CODE);
  await page.getByTestId('login-button').tap();
}

export async function logOutFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-robot').tap();
  await page.getByText('退出登录').tap();
  await waitForLoginPage(page);
}

/** The platform store as the browser build keeps it. */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) {
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
      }
    }
    return out;
  });
}
