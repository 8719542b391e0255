// Browser-test helpers for the device journal: a phone whose profile outlives its browser, and
// the exam screen's parts these tests touch.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';
import { examPage, examScreen } from './exam_helpers';
import { STUDENT } from './home_list_helpers';
import { saveScreen } from './screens';
import { RECORD_TOASTS } from './support/toast_record';

/** Page of the rich round's sort question. */
export const SORT_PAGE = 7;

/** A profile directory on disk: each `open` is the app started again on the same device. */
export function deviceProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'journal-profile-'));
  return {
    async open(): Promise<{ context: BrowserContext; page: Page }> {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
      const context = await chromium.launchPersistentContext(dir, {
        executablePath,
        args: chromiumArgs().filter((a) => a !== '--headless'),
        headless: true,
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      await context.addInitScript(RECORD_TOASTS);
      return { context, page: context.pages()[0] ?? (await context.newPage()) };
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Opens the app; logs in when the login screen shows (a kept session goes straight home). */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const home = page.getByTestId('home-title');
  const login = page.getByTestId('verify-code-image');
  await home.or(login).first().waitFor();
  if (await home.isVisible()) return;
  await page.getByLabel('请输入用户名').fill(STUDENT.username);
  await page.getByLabel('请输入密码').fill(STUDENT.password);
  await page.getByLabel('请输入验证码').fill(STUDENT.captcha);
  await page.getByTestId('login-button').tap();
  await home.waitFor();
}

export function optionRow(page: Page, index: number, letter: string) {
  return examPage(page, index)
    .getByTestId('option-row')
    .nth(letter.charCodeAt(0) - 65);
}

/** Jumps through the answer sheet to the task numbered `number`. */
export async function jumpTo(page: Page, number: number): Promise<void> {
  await examScreen(page).getByTestId('exam-answer-sheet').tap();
  await sheetCircle(page, number).tap();
  await examScreen(page).getByTestId('answer-sheet').waitFor({ state: 'detached' });
}

export function sheetCircle(page: Page, number: number) {
  return examScreen(page)
    .getByTestId('answer-sheet-cell')
    .getByRole('button', { name: String(number), exact: true });
}

/** The numbers of the answer sheet's circles that carry the unsent receipt; closes the sheet. */
export async function unsentNumbers(page: Page, screenName?: string): Promise<number[]> {
  const screen = examScreen(page);
  await screen.getByTestId('exam-answer-sheet').tap();
  const cells = screen.getByTestId('answer-sheet-cell');
  await cells.first().waitFor();
  const numbers = await cells.evaluateAll((els) =>
    els.flatMap((el) =>
      el.querySelector('[data-testid="unsent-dot"]') ? [Number(el.textContent)] : [],
    ),
  );
  if (screenName) await saveScreen(page, screenName);
  await screen.getByTestId('answer-sheet-dim').tap();
  await screen.getByTestId('answer-sheet').waitFor({ state: 'detached' });
  return numbers;
}

/** The picked items of the sort question, in pick order. */
export async function sortPicks(page: Page): Promise<string[]> {
  const items = examPage(page, SORT_PAGE).getByTestId('canvas-sort-item');
  await items.first().waitFor();
  const picked = await items.evaluateAll((els) =>
    els.flatMap((el) => {
      const badge = el.querySelector('.canvas-sort-badge');
      return badge ? [[Number(badge.textContent), el.getAttribute('data-id') ?? ''] as const] : [];
    }),
  );
  return picked.sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/** The device journal's records in the page's store. */
export function journalRecordCount(page: Page): Promise<number> {
  return page.evaluate(
    () => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.journal.')).length,
  );
}
