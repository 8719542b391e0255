import type { CDPSession, Page } from 'playwright-core';

export const STUDENT = { username: 'student01', password: '123456', captcha: '1234' };

/** Logs in through the login screen (the server's verify code is fixed in tests) and waits for home. */
export async function loginToHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('verify-code-image').waitFor();
  // The name first: typing it empties the password.
  await page.getByLabel('请输入用户名').fill(STUDENT.username);
  await page.getByLabel('请输入密码').fill(STUDENT.password);
  await page.getByLabel('请输入验证码').fill(STUDENT.captcha);
  await page.getByTestId('login-button').tap();
  await page.getByTestId('home-title').waitFor();
}

/** The visible page of the tab view. */
export function currentPage(page: Page, index: number) {
  return page.locator(`[data-testid="tab-bar-view"] > [data-page="${index}"]`);
}

/** The group headers of a tab with the names of the rounds under each. */
export async function groupsOf(page: Page, index: number): Promise<[string, string[]][]> {
  const view = currentPage(page, index);
  await view.getByTestId('round-groups').or(view.getByTestId('list-empty')).first().waitFor();
  // The rows are flat (header, its rounds, next header…); all are built for short lists.
  return view
    .locator('[data-testid="group-row"], [data-testid="round-row"]')
    .evaluateAll((rows) => {
      const groups: [string, string[]][] = [];
      for (const row of rows) {
        const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? '';
        if (row.getAttribute('data-testid') === 'group-row') groups.push([text(row), []]);
        else groups.at(-1)?.[1].push(text(row.querySelector('[data-testid="round-card"] span')));
      }
      return groups;
    });
}

/** A real touch drag: start, `steps` moves over `ms`, end. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  ms = 300,
  steps = 12,
): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    });
    await new Promise((r) => setTimeout(r, ms / steps));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
