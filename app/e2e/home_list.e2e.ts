import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { saveScreen } from './screens';
import { STUDENT, currentPage, groupsOf, loginToHome, touchDrag } from './home_list_helpers';
import { expectToast } from './enter_helpers';

// Answers come over loopback from a machine that may be busy with other work.
vi.setConfig({ expect: { poll: { timeout: 5000 } } });

let app: RunningApp;
let phone: Phone;
let cdp: CDPSession;

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  cdp = await phone.context.newCDPSession(phone.page);
  await loginToHome(phone.page, app.url);
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

const E1 = '2026年职业院校技能大赛·会计实务赛项';
const E2 = '智能财税综合实训';
const E3 = '业财一体化信息化应用';
const E4 = '会计岗位综合演练';

/** Only groups with rounds, to compare with what each state filter should bring. */
const withRounds = (groups: [string, string[]][]) =>
  groups.filter(([, rounds]) => rounds.length > 0);

describe('home lists', () => {
  test('each tab lists its practice rounds grouped by exam, in the server order', async () => {
    const { page } = phone;
    await expect.poll(() => page.getByTestId('home-title').textContent()).toBeTruthy();
    // Rows below the screen are added once the page is idle.
    await expect
      .poll(async () => withRounds(await groupsOf(page, 0)).map(([exam, r]) => [exam, r.length]))
      .toEqual([
        [E1, 3],
        [E2, 4],
        [E3, 2], // the formal round of E3 is not listed
        [E4, 3], // E5 has formal rounds only
      ]);
    const all = await groupsOf(page, 0);
    expect(all.flatMap(([, r]) => r)).not.toContain('省赛正式场次');
    await page.waitForLoadState('networkidle');
    await page.locator('.toast').waitFor({ state: 'detached' });
    await saveScreen(page, 'home');

    const expected: [number, [string, string[]][]][] = [
      [
        1,
        [
          [E2, ['税务实务练习（未开放）', '成本核算练习（待开考）']],
          [E3, ['业财融合练习（二次密码·待开考）']],
        ],
      ],
      [
        2,
        [
          [
            E1,
            [
              '会计实务综合训练（全题型）',
              '出纳业务专项练习（二次密码）',
              '岗位确认练习（首次进入）',
            ],
          ],
          [E2, ['财务报表练习（已暂停）']],
          [E3, ['业财融合练习（试卷已删除）']],
          [
            E4,
            [
              '岗位确认练习（首次进入·二次密码）',
              '岗位确认练习（岗位未在列表中）',
              '财务分析练习（已暂停·二次密码）',
            ],
          ],
        ],
      ],
      [3, [[E2, ['会计基础练习（已结束）']]]],
    ];
    for (const [index, groups] of expected) {
      await page.getByRole('tab').nth(index).click();
      await expect.poll(async () => withRounds(await groupsOf(page, index))).toEqual(groups);
      await expect
        .poll(() => page.getByRole('tab').nth(index).getAttribute('aria-selected'))
        .toBe('true');
    }
  });

  test('swiping the view changes the tab; the underline and the strip follow', async () => {
    const { page } = phone;
    await page.getByRole('tab').nth(1).click();
    await currentPage(page, 1).getByTestId('round-groups').waitFor();
    await page.waitForTimeout(400); // the tapped change has settled
    await touchDrag(cdp, { x: 300, y: 500 }, { x: 60, y: 505 });
    await expect
      .poll(() => page.getByRole('tab').nth(2).getAttribute('aria-selected'))
      .toBe('true');
    const [underline, label] = await Promise.all([
      page.getByTestId('tab-underline').boundingBox(),
      page.getByTestId('tab-label').nth(2).boundingBox(),
    ]);
    // The underline sits under the selected label, inset from both ends.
    expect(underline!.x).toBeGreaterThan(label!.x);
    expect(underline!.x + underline!.width).toBeLessThan(label!.x + label!.width);
  });

  test('a finger that holds the view between two tabs holds the underline and the pages between them', async () => {
    const { page } = phone;
    await page.getByRole('tab').nth(1).click();
    await currentPage(page, 1).getByTestId('round-groups').waitFor();
    await page.waitForTimeout(400); // the tapped change has settled
    const point = (x: number) => [{ x, y: 500, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
    for (let x = 290; x >= 80; x -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
    const [underline, first, second, shown] = await Promise.all([
      page.getByTestId('tab-underline').boundingBox(),
      page.getByTestId('tab-label').nth(1).boundingBox(),
      page.getByTestId('tab-label').nth(2).boundingBox(),
      currentPage(page, 1).boundingBox(),
    ]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The page has gone more than half of the way, and the underline with it, from one label to
    // the next; released without a fling, the view goes on to the nearer page.
    expect(shown!.x).toBeLessThan(-40);
    expect(shown!.x).toBeGreaterThan(-335);
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(centre(underline!)).toBeGreaterThan(centre(first!) + 5);
    expect(centre(underline!)).toBeLessThan(centre(second!) - 5);
    await expect
      .poll(() => page.getByRole('tab').nth(2).getAttribute('aria-selected'))
      .toBe('true');
  });

  test('a swipe caught while it settles moves on from where it was; strip and pages agree at rest', async () => {
    const { page } = phone;
    await page.getByRole('tab').nth(1).click();
    await currentPage(page, 1).getByTestId('round-groups').waitFor();
    await page.waitForTimeout(400); // the tapped change has settled
    // A quick swipe towards the third tab, and at once a finger that takes the pages back.
    await touchDrag(cdp, { x: 300, y: 500 }, { x: 120, y: 503 }, 120, 6);
    await touchDrag(cdp, { x: 120, y: 500 }, { x: 340, y: 503 }, 300, 12);
    await page.waitForTimeout(800); // whatever the release chose has settled
    const selected = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
    // The finger went back past where it started: the view did not go on to the third tab.
    expect(selected).toBeLessThan(2);
    const [underline, label, shown] = await Promise.all([
      page.getByTestId('tab-underline').boundingBox(),
      page.getByTestId('tab-label').nth(selected).boundingBox(),
      currentPage(page, selected).boundingBox(),
    ]);
    expect(underline!.x).toBeGreaterThan(label!.x);
    expect(underline!.x + underline!.width).toBeLessThan(label!.x + label!.width);
    expect(Math.round(shown!.x)).toBe(0);
  });

  test('pulling down reloads the list with the server’s new state', async () => {
    const { page } = phone;
    await page.getByRole('tab').nth(3).click();
    await page.waitForTimeout(400); // the tapped change has settled
    await expect
      .poll(async () => withRounds(await groupsOf(page, 3)).flatMap(([, r]) => r))
      .toEqual(['会计基础练习（已结束）']);
    await app.admin('/rounds/r-106/state', { state: 'DONE' });
    await touchDrag(cdp, { x: 187, y: 250 }, { x: 187, y: 650 }, 400, 16);
    await expect
      .poll(async () => withRounds(await groupsOf(page, 3)).flatMap(([, r]) => r))
      .toEqual(['财务报表练习（已暂停）', '会计基础练习（已结束）']);
    // The indicator has gone back and the list rests at the top again.
    const list = currentPage(page, 3).getByTestId('home-round-list');
    await expect
      .poll(() => list.locator('[data-pull="header"]').getAttribute('data-phase'))
      .toBe('idle');
    expect(await list.locator('[data-pull="scroll"]').evaluate((el) => el.style.transform)).toBe(
      '',
    );
    await app.admin('/rounds/r-106/state', { state: 'PAUSE' });
  });

  test('a failed reload keeps the rounds shown and the pipeline tells why', async () => {
    const { page } = phone;
    const before = await groupsOf(page, 3);
    expect(withRounds(before).length).toBeGreaterThan(0);
    await app.admin('/faults', {
      path: '/cp/cp/rounds/cp-round-stu/cardList',
      status: 500,
      times: 1,
    });
    await touchDrag(cdp, { x: 187, y: 250 }, { x: 187, y: 650 }, 400, 16);
    await expectToast(page, '服务器开小差了, 请稍后再试');
    expect(await groupsOf(page, 3)).toEqual(before);
  });

  test('logout clears the session but keeps the user name and password for the login screen', async () => {
    const { page } = phone;
    await page.locator('.toast').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('[data-pull="header"]').first().getAttribute('data-phase'))
      .toBe('idle');
    await page.getByTestId('home-robot').click();
    await saveScreen(page, 'home_logout_menu');
    // Tapping beside the menu only closes it.
    await page.getByTestId('logout-menu-layer').click({ position: { x: 40, y: 600 } });
    expect(await page.getByTestId('logout-menu').count()).toBe(0);
    // The back action closes the open menu and stays in the app.
    await page.getByTestId('home-robot').click();
    await page.goBack();
    await expect.poll(() => page.getByTestId('logout-menu').count()).toBe(0);
    expect(await page.getByTestId('home-title').count()).toBe(1);
    await page.getByTestId('home-robot').click();
    await page.getByText('退出登录').click();
    await expect.poll(() => page.getByLabel('请输入用户名').inputValue()).toBe(STUDENT.username);
    expect(await page.getByLabel('请输入密码').inputValue()).toBe(STUDENT.password);
    // No session is left behind: a reload lands on the login screen again.
    await page.reload();
    await page.getByLabel('请输入用户名').waitFor();
    expect(await page.getByTestId('home-title').count()).toBe(0);
  });
});
