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

/**
 * The group headers of a tab with the names of the rounds under each. The list builds only the
 * rows near the visible part, so it is read while scrolled through from the top, then put back.
 */
export async function groupsOf(page: Page, index: number): Promise<[string, string[]][]> {
  const view = currentPage(page, index);
  await view.getByTestId('round-groups').or(view.getByTestId('list-empty')).first().waitFor();
  const scroller = view.locator('[data-pull="scroll"]');
  const start = await scroller.evaluate((el) => el.scrollTop);
  const groups = new Map<string, [string, string[]]>();
  for (let top = 0; ; top += 400) {
    if (top > 0) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await page.waitForTimeout(50);
    }
    // The rows are flat (header, its rounds, next header…), each marked with its group.
    const rows = await view
      .locator('[data-testid="group-row"], [data-testid="round-row"]')
      .evaluateAll((els) =>
        els.map((row) => {
          const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? '';
          const header = row.getAttribute('data-testid') === 'group-row';
          return {
            group: row.getAttribute('data-group') ?? '',
            header,
            text: header ? text(row) : text(row.querySelector('[data-testid="round-card"] span')),
          };
        }),
      );
    for (const row of rows) {
      const entry = groups.get(row.group) ?? ['', []];
      groups.set(row.group, entry);
      if (row.header) entry[0] = row.text;
      else if (!entry[1].includes(row.text)) entry[1].push(row.text);
    }
    const end = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    if (top >= end) break;
  }
  await scroller.evaluate((el, y) => el.scrollTo(0, y), start);
  return [...groups.entries()]
    .sort(([a], [b]) => Number(a.slice(1)) - Number(b.slice(1)))
    .map(([, entry]) => entry);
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
