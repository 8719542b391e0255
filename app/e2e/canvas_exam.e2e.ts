/*
 * Drives the drag, line-link and sorting questions of one round in a real browser, against one
 * server and one page shared by every test. Answers go in by tap and by key, and are read back
 * through the accessible labels, while the drawn lines are checked by looking for ink beside the
 * cards. The tests depend on their order: the first submits the answers and reloads the page, and
 * the last expects the line it linked to be there still.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { loginToHome } from './home_list_helpers';
import { expectToast } from './enter_helpers';
import { saveScreen } from './screens';
import {
  CanvasPages,
  enterRichRound,
  examPage,
  goToPage,
  inkAtCard,
  submit,
} from './canvas_exam_helpers';

vi.setConfig({ expect: { poll: { timeout: 5000 } } });

let app: RunningApp;
let phone: Phone;
let page: Page;

// A failure here leaves later variables unset, which is why the teardown uses optional calls.
beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  page = phone.page;
  await loginToHome(page, app.url);
  await enterRichRound(page);
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

/**
 * Labels come in document order. The read does not wait for elements and gives an empty list when
 * there are none, so callers poll it after a change.
 */
const names = (index: number, testId: string) =>
  examPage(page, index)
    .getByTestId(testId)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
/**
 * Patterns are anchored with ^ because a linked card's label also names its partner: once linked,
 * "银行存款" unanchored would match the column 1 card ending in "连接到银行存款" too, and Playwright refuses
 * to act on two matches.
 */
const control = (index: number, name: string | RegExp) =>
  examPage(page, index).getByRole('button', { name });
async function byKeyboard(index: number, name: string | RegExp, key: 'Enter' | 'Space') {
  await control(index, name).focus();
  await page.keyboard.press(key);
}
/** Waits for the toast's whole second to pass, so the next one is seen on its own. */
async function submitted() {
  // The toast has to be seen first: waiting for its absence alone would pass at once if it had not
  // appeared yet.
  await expectToast(page, '提交成功');
  await page.locator('.toast').waitFor({ state: 'detached' });
}

const dragPlaced = ['库存现金，已放入资产类科目，点按取回', '短期借款，已放入负债类科目，点按取回'];
const linesLinked = {
  a1: '收到投资者投入货币资金，第1列，连接到银行存款',
  a4: '赊销商品一批，第1列，连接到应收账款',
};
/**
 * Listed in screen order, which picking does not change; the number is the order of picking. The
 * test picks 审核, 填制, then 登记, giving 3, 1, none, 2 down the list.
 */
const sortPicked = [
  '登记会计账簿，第3位',
  '审核原始凭证，第1位',
  '编制财务报表，未排序',
  '填制记账凭证，第2位',
];

describe('canvas questions in the exam screen', () => {
  test('each form is answered by touch and keyboard, submitted, and restored after a restart', async () => {
    const { drag, lines, sort } = CanvasPages;

    await goToPage(page, drag);
    await control(drag, '库存现金，待放置').tap();
    await control(drag, /^放置区：资产类科目/).tap();
    await byKeyboard(drag, '短期借款，待放置', 'Enter');
    await byKeyboard(drag, /^放置区：负债类科目/, 'Space');
    await expect.poll(() => names(drag, 'canvas-placed-item')).toEqual(dragPlaced);
    await saveScreen(page, 'canvas_drag');
    await submit(page);
    await submitted();

    await goToPage(page, lines);
    await control(lines, /^收到投资者投入货币资金/).tap();
    await control(lines, /^银行存款/).tap();
    await byKeyboard(lines, /^赊销商品一批/, 'Enter');
    await byKeyboard(lines, /^应收账款/, 'Space');
    await expect
      .poll(() => control(lines, /^赊销商品一批/).getAttribute('aria-label'))
      .toBe(linesLinked.a4);
    await saveScreen(page, 'canvas_lines');
    await submit(page);
    await submitted();

    await goToPage(page, sort);
    await control(sort, /^审核原始凭证/).tap();
    await byKeyboard(sort, /^填制记账凭证/, 'Space');
    await byKeyboard(sort, /^登记会计账簿/, 'Enter');
    await expect.poll(() => names(sort, 'canvas-sort-item')).toEqual(sortPicked);
    await saveScreen(page, 'canvas_sort');
    await submit(page);
    await submitted();

    // Restart the app and come back: the answers come from the server's stored documents.
    await page.reload();
    await page.getByTestId('round-card').first().waitFor();
    await enterRichRound(page);

    await goToPage(page, drag);
    await expect.poll(() => names(drag, 'canvas-placed-item')).toEqual(dragPlaced);
    // A placed item must also have left the tray, not merely appear in both places.
    expect(await names(drag, 'canvas-tray-item')).not.toContain('库存现金，待放置');

    await goToPage(page, lines);
    await expect
      .poll(() => control(lines, /^收到投资者投入货币资金/).getAttribute('aria-label'))
      .toBe(linesLinked.a1);
    expect(await control(lines, /^赊销商品一批/).getAttribute('aria-label')).toBe(linesLinked.a4);
    // Labels can be right while nothing is drawn, so both ends of the line are checked: right of
    // the column 1 card, left of the column 2 card.
    expect(await inkAtCard(page, lines, '收到投资者投入货币资金', 'right')).toBe(true);
    expect(await inkAtCard(page, lines, '银行存款', 'left')).toBe(true);

    await goToPage(page, sort);
    await expect.poll(() => names(sort, 'canvas-sort-item')).toEqual(sortPicked);
    // Three badges for four items: the unpicked one has none, so the ranks read 3, 1, 2 down the
    // screen.
    expect(await examPage(page, sort).locator('.canvas-sort-badge').allTextContents()).toEqual([
      '3',
      '1',
      '2',
    ]);
  });

  // Works on cards the first test left unlinked. 库存现金 takes a single line: the first link fills
  // it, the second is refused, and its label must still name only 从银行提取备用金.
  test('the line-link toasts: same column, and over capacity', async () => {
    const { lines } = CanvasPages;
    await goToPage(page, lines);
    await control(lines, /^从银行提取备用金/).tap();
    await control(lines, /^计提本月管理人员工资/).tap();
    await expectToast(page, '同一组数据不能进行连接');
    await control(lines, /^从银行提取备用金/).tap();
    await control(lines, /^库存现金/).tap();
    await control(lines, /^计提本月管理人员工资/).tap();
    await control(lines, /^库存现金/).tap();
    await expectToast(page, '超过了连接的最大数量');
    expect(await control(lines, /^库存现金/).getAttribute('aria-label')).toBe(
      '库存现金，第2列，由从银行提取备用金连接',
    );
  });

  test('lines stay on their cards while the pager moves to the next page and back', async () => {
    const { lines } = CanvasPages;
    await goToPage(page, lines);
    const onCards = async () =>
      (await inkAtCard(page, lines, '收到投资者投入货币资金', 'right')) &&
      (await inkAtCard(page, lines, '银行存款', 'left'));
    expect(await onCards()).toBe(true);

    await page.getByTestId('exam-next').click();
    // Mid-way through the page animation the lines move with their question.
    const during: boolean[] = [];
    // Samples are gathered first and compared together, so a failure shows at which of the four
    // moments the ink was off its card.
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(80);
      during.push(await onCards());
    }
    expect(during).toEqual([true, true, true, true]);
    // Lets the page turn finish, so that going back starts from a settled pager.
    await page.waitForTimeout(600);
    await page.getByTestId('exam-previous').click();
    await page.waitForTimeout(700);
    expect(await onCards()).toBe(true);
  });
});
