/*
 * Runs the exam screen against a test server, checking that answers kept on the device and answers
 * stored by the server stay in step. The tests change answers through the UI, then compare three
 * views of the result: the journal records in the page's localStorage, the unsent marks on the
 * answer sheet, and the submissions the server reports. Tests that restart the app open a profile
 * directory again, while the others use a phone from the shared session. The last test leaves
 * answers alone and watches the round's event channel drop and return.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useAppSession } from './support/app_session';
import { expectToast } from './enter_helpers';
import { loginToHome } from './home_list_helpers';
import { saveScreen } from './screens';
import { alertWith, barButton, enterRichRound, examPage, examScreen } from './exam_helpers';
import {
  SORT_PAGE,
  deviceProfile,
  journalRecordCount,
  jumpTo,
  openHome,
  optionRow,
  sortPicks,
  unsentNumbers,
} from './journal_helpers';

const session = useAppSession();

/**
 * Question ids come back in the server's order, and the tests compare the whole array, so an
 * extra, repeated or reordered submission fails them.
 */
async function submissions(): Promise<string[]> {
  const { submissions } = await session.server.admin<{ submissions: { question_id: string }[] }>(
    '/users/student01/submissions',
  );
  return submissions.map((s) => s.question_id);
}

// The tests work as the same student, so submissions left by one would break the exact lists
// expected by the next.
beforeEach(async () => {
  await session.server.admin('/users/student01/reset', {});
});

describe('device journal', () => {
  let profile: ReturnType<typeof deviceProfile>;
  beforeEach(() => {
    profile = deviceProfile();
  });
  // Runs after the test's own finally has closed the browser, so the directory is no longer in use
  // when it is deleted.
  afterEach(() => profile.remove());

  test('unsent work outlives the browser, a submit settles it, the hand-in clears it', async () => {
    let { context, page } = await profile.open();
    try {
      await openHome(page, session.server.url);
      await enterRichRound(page);
      await optionRow(page, 0, 'B').tap();
      await barButton(page, 'next').tap();
      await optionRow(page, 1, 'C').tap();
      // jumpTo takes the number printed on the sheet, counted from 1, while examPage takes an
      // index from 0: page 7 is task 8.
      await jumpTo(page, SORT_PAGE + 1);
      const items = examPage(page, SORT_PAGE).getByTestId('canvas-sort-item');
      // Picked out of screen order, third item before first, so that a restore which loses the
      // pick order shows up.
      await items.nth(2).tap();
      await items.nth(0).tap();
      const picks = await sortPicks(page);
      expect(picks).toHaveLength(2);
      // One record for each changed question: two options and the sort. Polled before closing,
      // since the restart can only bring back what has reached the store.
      await expect.poll(() => journalRecordCount(page)).toBe(3);
      await context.close();

      ({ context, page } = await profile.open());
      await openHome(page, session.server.url);
      await enterRichRound(page);
      expect(await optionRow(page, 0, 'B').getAttribute('aria-checked')).toBe('true');
      expect(await unsentNumbers(page, 'exam_sheet_unsent')).toEqual([1, 2, SORT_PAGE + 1]);
      await barButton(page, 'next').tap();
      await expect.poll(() => optionRow(page, 1, 'C').getAttribute('aria-checked')).toBe('true');
      await jumpTo(page, SORT_PAGE + 1);
      expect(await sortPicks(page)).toEqual(picks);
      // Restoring the answers must not send them by itself.
      expect(await submissions()).toEqual([]);

      await jumpTo(page, 1);
      await barButton(page, 'submit').tap();
      await expectToast(page, '提交成功');
      expect(await submissions()).toEqual(['q-101']);
      // Only the submitted question's record goes; those of tasks 2 and 8 stay.
      await expect.poll(() => journalRecordCount(page)).toBe(2);
      await context.close();

      ({ context, page } = await profile.open());
      await openHome(page, session.server.url);
      await enterRichRound(page);
      expect(await unsentNumbers(page)).toEqual([2, SORT_PAGE + 1]);
      await examScreen(page).getByTestId('exam-hand-in').tap();
      const first = alertWith(page, '请确认是否交卷');
      await expect
        .poll(() => first.layer.getByTestId('hand-in-summary').textContent())
        .toContain(`未同步 2、${SORT_PAGE + 1}`);
      await page.waitForTimeout(400); // the dialog's fade
      await saveScreen(page, 'exam_hand_in_summary');
      // Handing in takes three confirmations in a row, each with its own text.
      await first.confirm.tap();
      await alertWith(page, '请再次确认是否交卷').confirm.tap();
      await alertWith(page, '请最后一次确认是否交卷').confirm.tap();
      await expectToast(page, '交卷成功');
      await expect.poll(() => journalRecordCount(page)).toBe(0);
      // The hand-in sent the unsent objective change before the paper.
      expect(await submissions()).toEqual(['q-101', 'q-102']);
    } finally {
      // `context` is reassigned at each restart, so this closes the browser opened last.
      await context.close();
    }
  });

  test('a number in the hand-in summary closes the dialog and leads to its task', async () => {
    const { context, page } = await profile.open();
    try {
      await openHome(page, session.server.url);
      await enterRichRound(page);
      await examScreen(page).getByTestId('exam-hand-in').tap();
      const first = alertWith(page, '请确认是否交卷');
      // Task 4 is page index 3, which the pager reports below.
      await first.layer.getByRole('button', { name: '未作答 第4题' }).tap();
      await first.layer.waitFor({ state: 'detached' });
      await examPage(page, 3).getByTestId('option-row').first().waitFor();
      await expect
        .poll(() => examScreen(page).getByTestId('exam-pager').getAttribute('data-page'))
        .toBe('3');
      // The count started again: "交卷" opens the first confirmation.
      await examScreen(page).getByTestId('exam-hand-in').tap();
      // Cancelled, so the round is not handed in.
      await alertWith(page, '请确认是否交卷').cancel.tap();
    } finally {
      await context.close();
    }
  });
});

test('offline, "提交" keeps the answer on the device; back online a submit stores it', async () => {
  const phone = await session.openPhone();
  const { page, context } = phone;
  await loginToHome(page, session.server.url);
  await enterRichRound(page);
  await optionRow(page, 0, 'A').tap();
  await context.setOffline(true);
  await barButton(page, 'submit').tap();
  await expectToast(page, '网络不可用，答案已保存在本机');
  await expect.poll(() => journalRecordCount(page)).toBe(1);
  await context.setOffline(false);
  expect(await submissions()).toEqual([]);
  // The offline notice has to be gone before the next submit, so the toast read afterwards belongs
  // to that submit.
  await page.locator('.toast').waitFor({ state: 'detached' });
  await barButton(page, 'submit').tap();
  await expectToast(page, '提交成功');
  expect(await submissions()).toEqual(['q-101']);
  await expect.poll(() => journalRecordCount(page)).toBe(0);
});

test('the banner shows while the event channel is down and goes at the next CONNECT', async () => {
  const phone = await session.openPhone();
  const { page } = phone;
  await loginToHome(page, session.server.url);
  await enterRichRound(page);
  const count = async () =>
    (await session.server.admin<{ count: number }>('/ws/count?roundId=r-101')).count;
  // The channel must be connected before it is closed, or there would be nothing to drop.
  await expect.poll(count).toBe(1);
  const banner = examScreen(page).getByTestId('exam-reconnecting');
  expect(await banner.count()).toBe(0);
  await page.locator('.toast').waitFor({ state: 'detached' });
  await session.server.admin('/ws/close', { roundId: 'r-101' });
  await banner.waitFor();
  await saveScreen(page, 'exam_reconnecting');
  expect(await banner.textContent()).toBe('正在重新连接…');
  await banner.waitFor({ state: 'detached', timeout: 15_000 });
  // Exactly one connection: reconnecting must not leave a second one open for the round.
  expect(await count()).toBe(1);
});
