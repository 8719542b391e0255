/*
 * Enters rounds from the home list and checks which requests go out, which toast or screen follows
 * and which route ends on top. The app server, the phone and the login are shared, so a test that
 * opens the exam returns home at its end. The entering requests are recorded into one array, which
 * is emptied before each test and compared with the exact sequence expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { saveScreen } from './screens';
import { loginToHome } from './home_list_helpers';
import {
  enterButtonOf,
  examRoutes,
  expectToast,
  openedExam,
  recordEnterCalls,
} from './enter_helpers';

let app: RunningApp;
let phone: Phone;
// Request events can reach the test after the page has already shown the answer, so the
// recorded calls are compared by polling.
let calls: string[];

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  // Attached before the login, so no request of the page is missed; what the login may add is
  // dropped before the first test.
  calls = recordEnterCalls(phone.page);
  await loginToHome(phone.page, app.url);
});
afterAll(async () => {
  // Either may be undefined when the setup failed partway.
  await phone?.close();
  await app?.close();
});
beforeEach(() => {
  // Emptied in place: the request listener holds this same array, so assigning a new one would cut
  // the tests off from the recording.
  calls.length = 0;
});

/** The system back action from the exam screen: it leads straight home. */
async function backHome(): Promise<void> {
  const { page } = phone;
  await page.goBack();
  // Waits for the exam route to leave the stack before looking at the top layer, so the next test
  // does not tap on a screen that is still closing.
  await expect.poll(() => examRoutes(page).count()).toBe(0);
  await expect
    .poll(() => page.locator('.route-layer[data-top="true"]').getAttribute('data-route'))
    .toBe('/homePage');
}

describe('entering a round', () => {
  // Columns are the round, its toast and the calls sent. The first two rounds are refused on the
  // state answer, so inRound is not asked; the two that have yet to start get as far as inRound.
  test.each([
    ['税务实务练习（未开放）', '考赛还未设置允许登录，请稍后再试！', ['roundState']],
    ['业财融合练习（试卷已删除）', '考赛还未设置允许登录，请稍后再试！', ['roundState']],
    ['成本核算练习（待开考）', '考试未开始', ['roundState', 'inRound']],
    // A second password is asked only for a running round.
    ['业财融合练习（二次密码·待开考）', '考试未开始', ['roundState', 'inRound']],
  ])('%s gives "%s" and stays home', async (round, toast, sent) => {
    const { page } = phone;
    await (await enterButtonOf(page, round)).click();
    await expectToast(page, toast);
    await expect.poll(() => [...calls]).toEqual(sent);
    // Checked after the toast and the calls, when the refusal is complete: neither the password
    // dialog nor the exam may be open.
    expect(await page.getByRole('dialog', { name: '二次密码' }).count()).toBe(0);
    expect(await examRoutes(page).count()).toBe(0);
  });

  test('a second password round asks, refuses a blank or wrong one, and enters with the right one', async () => {
    const { page } = phone;
    await (await enterButtonOf(page, '出纳业务专项练习（二次密码）')).click();
    const dialog = page.getByRole('dialog', { name: '二次密码' });
    const field = dialog.getByPlaceholder('请输入二次密码');
    await field.waitFor();
    // The field must take the focus by itself; the test does not click it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请输入密码');
    // A blank password is refused without a further request.
    await expect.poll(() => [...calls]).toEqual(['roundState']);

    await field.fill('1234');
    // Lets the earlier toast go, so that it is not in the saved screen.
    await expect.poll(() => page.locator('.toast').count(), { timeout: 3_000 }).toBe(0);
    await saveScreen(page, 'password');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '二次密码错误');
    // The next click on the round's button waits until the dialog no longer covers it, so a wrong
    // password must also end the dialog.
    expect(await examRoutes(page).count()).toBe(0);

    // Closing asks nothing; the next tap asks again.
    await (await enterButtonOf(page, '出纳业务专项练习（二次密码）')).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await (await enterButtonOf(page, '出纳业务专项练习（二次密码）')).click();
    await field.fill('8888');
    await dialog.getByRole('button', { name: '显示密码' }).click();
    await expect.poll(() => page.locator('.toast').count(), { timeout: 3_000 }).toBe(0);
    await saveScreen(page, 'password_shown');
    await dialog.getByRole('button', { name: '确定' }).click();
    const map = await openedExam(page);
    // The map is null when the exam screen proper shows, and then opening the route is the whole
    // check.
    if (map) {
      expect(map).toMatchObject({ roundId: 'r-102' });
      for (const key of ['stuPostId', 'teamNum', 'stuInfoId', 'paperId']) {
        // The key is passed as the message, so a failure names the missing entry.
        expect(map[key], key).toBeTruthy();
      }
    }
    await backHome();
  });

  test('the first entry confirms the position; the exam replaces that screen and back leads home', async () => {
    const { page } = phone;
    const round = '岗位确认练习（首次进入）';
    await (await enterButtonOf(page, round)).click();
    await page.getByText('请确认岗位').waitFor();
    const rows = page.getByTestId('position-row');
    await rows.first().waitFor();
    // The list shows the assigned position alone, marked as the current one.
    expect(await rows.count()).toBe(1);
    expect(await rows.getByTestId('position-current').count()).toBe(1);
    // The saved screen needs the loaded list at rest, hence the wait for the network and then for
    // the fade.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_200); // the list's cross-fade in
    await saveScreen(page, 'position');
    // A first entry asks for the position list where a later one sends inRound.
    await expect.poll(() => [...calls]).toEqual(['roundState', 'listPostByUserPaper']);

    await rows.getByRole('button', { name: '进入考赛' }).click();
    const map = await openedExam(page);
    // The value is the text 'false', because the map is read from the page's elements.
    if (map) expect(map).toMatchObject({ roundId: 'r-103', firstLogin: 'false' });
    await backHome();

    // The list's round now counts as entered: the next tap skips the position screen.
    calls.length = 0;
    await (await enterButtonOf(page, round)).click();
    await openedExam(page);
    // inRound has taken the place of the position list, and the exam opened without a
    // confirmation.
    await expect.poll(() => [...calls]).toEqual(['roundState', 'inRound']);
    await backHome();
  });

  test('a double tap on "进入考赛" sends one request of each kind and opens the exam once', async () => {
    const { page } = phone;
    // A slow in-round answer: the second tap lands after the state answer, before the exam opens.
    await app.admin('/faults', {
      path: '/cp/cp/rounds/cp-round-stu/inRound',
      delayMs: 400,
      times: 1,
    });
    // The point is measured once and tapped by coordinates, since a second tap through the locator
    // could wait for the button to become ready and miss the moment.
    const box = (await (await enterButtonOf(page, '会计实务综合训练（全题型）')).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The second tap comes about 150 ms after the first, while the inRound answer is held for 400
    // ms.
    await Promise.all([
      page.touchscreen.tap(x, y),
      new Promise((resolve) => setTimeout(resolve, 150)).then(() => page.touchscreen.tap(x, y)),
    ]);
    await openedExam(page);
    // Leaves time for a late duplicate to show up; the exact comparison after it would otherwise
    // run too early to catch one.
    await page.waitForTimeout(500);
    expect(calls).toEqual(['roundState', 'inRound']);
    expect(await examRoutes(page).count()).toBe(1);
    await backHome();
  });
});
