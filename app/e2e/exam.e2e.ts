/*
 * Takes one student through the exam screen of a single round: answering, moving between tasks,
 * the answer sheet and handing in. Server, phone, login and opened round are shared, so the tests
 * depend on their order: answers stored by one are the starting point of later ones, and some
 * start on the page where the previous one ended. Tasks are counted from 0, and goTo moves through
 * the answer sheet and waits for the pager. Handing in closes the exam, so it comes last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';
import { saveScreen } from './screens';
import { expectToast } from './enter_helpers';
import { loginToHome } from './home_list_helpers';
import {
  alertWith,
  promptDelayFromTap,
  barButton,
  enterRichRound,
  examPage,
  examScreen,
  pagerPage,
  selectedLetters,
  swipePages,
  tapOption,
} from './exam_helpers';

let app: RunningApp;
let phone: Phone;

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
  await loginToHome(phone.page, app.url);
  await enterRichRound(phone.page);
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

/**
 * Reads the button's state at this moment without waiting, so it belongs after something that
 * shows the screen is up to date.
 */
const enabled = async (name: 'previous' | 'next' | 'submit' | 'score') =>
  (await barButton(phone.page, name).getAttribute('data-enabled')) === 'true';

async function goTo(index: number): Promise<void> {
  const { page } = phone;
  await examScreen(page).getByTestId('exam-answer-sheet').tap();
  await page.getByTestId('answer-sheet-cell').nth(index).locator('button').tap();
  // Returns once the pager reports the new task, so callers can touch that page straight away.
  await expect.poll(() => pagerPage(page)).toBe(index);
}

describe('answering', () => {
  test('a single choice: refused empty, then submitted with its check, score and right letters', async () => {
    const { page } = phone;
    expect(await examScreen(page).getByTestId('exam-title').textContent()).toBe('张明 · student01');
    // On the first task there is nothing before it, and the score stays closed until an answer is
    // submitted.
    expect([await enabled('previous'), await enabled('next'), await enabled('score')]).toEqual([
      false,
      true,
      false,
    ]);
    await barButton(page, 'submit').tap();
    await expectToast(page, '请选择后再提交');

    await tapOption(page, 0, 'B');
    await tapOption(page, 0, 'A');
    // The second tap replaces the first in a single choice, so B is gone.
    expect(await selectedLetters(page, 0)).toEqual(['A']);
    await page.locator('.toast').waitFor({ state: 'detached' });
    await saveScreen(page, 'exam_choice');
    await barButton(page, 'submit').tap();
    await expectToast(page, '提交成功');
    await examScreen(page).getByTestId('exam-submit-check').waitFor();
    // The submitted answer opens the score, which was disabled at the start.
    expect(await enabled('score')).toBe(true);

    await barButton(page, 'score').tap();
    const dialog = page.getByTestId('score-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('答题正确');
    expect(await dialog.textContent()).toContain('正确答案：A');
    // The server writes the student's score as 5.0 against a full score of 5.
    expect(await dialog.getByTestId('score-value').allTextContents()).toEqual(['5', '5.0', '5.0']);
    // The extra waits matter just for a new saved screen, so a normal run skips them.
    if (process.env.UPDATE_SCREENS === '1') {
      await page.locator('.toast').waitFor({ state: 'detached' });
      await page.waitForTimeout(400); // the dialog's fade-in
    }
    await saveScreen(page, 'exam_score');
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The dialog must be gone before the next test taps the screen behind it.
    await dialog.waitFor({ state: 'detached' });
  });

  test('a multiple choice needs two options', async () => {
    const { page } = phone;
    await goTo(3);
    await tapOption(page, 3, 'A');
    await barButton(page, 'submit').tap();
    await expectToast(page, '多选题，须选2个及以上选项');
    // The refused A is still selected, so adding C makes two options and the submit passes.
    await tapOption(page, 3, 'C');
    await barButton(page, 'submit').tap();
    await expectToast(page, '提交成功');
    expect(await selectedLetters(page, 3)).toEqual(['A', 'C']);
  });

  test('a changed answer holds the move for 200 ms; "取消" restores it and moves', async () => {
    const { page } = phone;
    await goTo(0);
    // A is the stored answer of this task, so C counts as a change.
    await tapOption(page, 0, 'C');
    // Set up before the tap so that it can time the prompt from it; the returned function gives
    // the measured delay once the prompt has shown.
    const shownAfter = await promptDelayFromTap(page, '选项已变更，是否提交？');
    await barButton(page, 'next').tap();
    const prompt = alertWith(page, '选项已变更，是否提交？');
    await prompt.cancel.waitFor();
    // 10 ms below the nominal 200 leaves room for timer and measuring error.
    expect(await shownAfter()).toBeGreaterThanOrEqual(190);
    // The move waits for the decision: the pager is still on the changed task while the prompt is
    // open.
    expect(await pagerPage(page)).toBe(0);
    await prompt.cancel.tap();
    await expect.poll(() => pagerPage(page)).toBe(1);
    await goTo(0);
    // Cancelling dropped C and kept the stored A.
    expect(await selectedLetters(page, 0)).toEqual(['A']);
  });

  test('a swipe away from a changed answer is stopped; "确定" submits and moves on', async () => {
    const { page } = phone;
    // The previous test ended on task 0 with A stored, so D is a change again.
    await tapOption(page, 0, 'D');
    // A negative distance moves towards the next task, a positive one back.
    await swipePages(page, -220);
    const prompt = alertWith(page, '选项已变更，是否提交？');
    await prompt.confirm.waitFor();
    expect(await pagerPage(page)).toBe(0);
    await prompt.confirm.tap();
    await expectToast(page, '提交成功');
    // Confirming stores D and then finishes the move that the swipe began.
    await expect.poll(() => pagerPage(page)).toBe(1);
  });

  test('a swipe back from a changed answer goes back after the prompt; an invalid "确定" stays', async () => {
    const { page } = phone;
    await goTo(3);
    // In a multiple choice a tap on a selected option removes it: the stored A and C become A
    // alone.
    await tapOption(page, 3, 'C');
    await swipePages(page, 220);
    let prompt = alertWith(page, '选项已变更，是否提交？');
    await prompt.cancel.waitFor();
    await prompt.cancel.tap();
    // The swipe went backwards, so the move after the prompt leads to task 2 and not to 4.
    await expect.poll(() => pagerPage(page)).toBe(2);

    await goTo(3);
    // Cancelling brought C back, so this tap removes it once more and leaves a single option.
    await tapOption(page, 3, 'C');
    await barButton(page, 'next').tap();
    prompt = alertWith(page, '选项已变更，是否提交？');
    await prompt.confirm.waitFor();
    await prompt.confirm.tap();
    await expectToast(page, '多选题，须选2个及以上选项');
    // The submit behind the prompt is refused for having fewer than two options, and the move is
    // dropped with it.
    expect(await pagerPage(page)).toBe(3);
    // Leave the task as it was stored for the next tests.
    await tapOption(page, 3, 'C');
    expect(await selectedLetters(page, 3)).toEqual(['A', 'C']);
  });

  test('an unchanged task is swiped freely', async () => {
    const { page } = phone;
    // Starts on task 3 with its stored answer selected; with no change there is no prompt, and the
    // page turns at once.
    await swipePages(page, -220);
    await expect.poll(() => pagerPage(page)).toBe(4);
    await swipePages(page, 220);
    await expect.poll(() => pagerPage(page)).toBe(3);
  });

  test('a finger holds the pages between two tasks; released, they go on to the nearer one', async () => {
    const { page, context } = phone;
    const from = await pagerPage(page);
    // Raw touch events let the finger stay down in the middle of a drag while the pages are
    // measured.
    const cdp = await context.newCDPSession(page);
    const box = (await examScreen(page).getByTestId('exam-pager').boundingBox())!;
    // A touch low in the pager, at 85% of its height. The constant id makes the events one moving
    // finger.
    const point = (x: number) => [
      { x, y: box.y + box.height * 0.85, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
    // 24 steps of 10 px, about 16 ms apart, take the finger from 300 to 60: a drag of 240 px to
    // the left.
    for (let x = 290; x >= 60; x -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      await page.waitForTimeout(16);
    }
    // A pause with the finger still down, long enough for a page that wrongly settles to give
    // itself away.
    await page.waitForTimeout(200);
    const [left, right] = await Promise.all([
      examPage(page, from).boundingBox(),
      examPage(page, from + 1).boundingBox(),
    ]);
    // Read before the release but compared after it, so that a failed check does not leave the
    // finger down for the next tests.
    const held = await pagerPage(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Both tasks are in view, more than half of the way from one to the next, and nothing has
    // settled while the finger holds them.
    expect(left!.x).toBeLessThan(-box.width / 2);
    // On a 375 px wide pager the left page must lie between -355 and -187.5: past the middle, but
    // short of a full turn by more than 20 px.
    expect(left!.x).toBeGreaterThan(-box.width + 20);
    // The pages stay side by side, one pager width apart to within half a pixel.
    expect(right!.x).toBeCloseTo(left!.x + box.width, 0);
    expect(held).toBe(from);
    await expect.poll(() => pagerPage(page)).toBe(from + 1);
    // Back to the starting task, which the next test needs in view.
    await swipePages(page, 220);
    await expect.poll(() => pagerPage(page)).toBe(from);
  });

  test('marks and unmarks a task', async () => {
    const { page } = phone;
    const mark = examPage(page, 3).getByRole('button', { name: '标记试题' });
    await mark.tap();
    await expectToast(page, '试题已标记');
    // The button's name follows the state, so finding it as 取消标记 shows that the mark has been set;
    // the last wait shows it cleared.
    await examPage(page, 3).getByRole('button', { name: '取消标记' }).tap();
    await expectToast(page, '试题标记已取消');
    await examPage(page, 3).getByRole('button', { name: '标记试题' }).waitFor();
  });
});

describe('answer sheet and notices', () => {
  test('shows the looks by state, jumps to a tapped task and closes', async () => {
    const { page } = phone;
    // The mark is set while task 3 is open; its look in the sheet is still expected to be the
    // submitted one.
    await examPage(page, 3).getByRole('button', { name: '标记试题' }).tap();
    await expectToast(page, '试题已标记');
    await examScreen(page).getByTestId('exam-answer-sheet').tap();
    const cells = page.getByTestId('answer-sheet-cell');
    await cells.first().waitFor();
    const looks = await cells.evaluateAll((els) =>
      els.map((el) => ({
        look: el.querySelector('button')?.getAttribute('data-look'),
        current: el.getAttribute('data-current'),
      })),
    );
    // The sheet has a cell for a locked task too, so a cell's position equals the task's index.
    expect(looks.length).toBe(15);
    // Tasks 0 and 3 were submitted by the tests above, 1 and 4 were visited without a submit, and
    // 2 is locked.
    expect(looks.slice(0, 5).map((l) => l.look)).toEqual([
      'submitted',
      'open',
      'locked',
      'submitted',
      'open',
    ]);
    expect(looks[3].current).toBe('true');
    await page.locator('.toast').waitFor({ state: 'detached' });
    // Answered before it was locked: the locked look comes first.
    expect(looks[14].look).toBe('locked');
    await saveScreen(page, 'exam_answer_sheet');
    // A locked task can be opened from the sheet, but its page shows a notice in place of the
    // question.
    await cells.nth(2).locator('button').tap();
    await expect.poll(() => pagerPage(page)).toBe(2);
    expect(await page.getByTestId('answer-sheet').count()).toBe(0);
    expect(await examPage(page, 2).getByTestId('notice-text').textContent()).toBe(
      '此试题未解锁\n请先进行其他题目！',
    );
    // With no question to answer, submit and score both stay disabled.
    expect([await enabled('submit'), await enabled('score')]).toEqual([false, false]);
  });

  test('shows the unsupported notice for a kind this client does not show', async () => {
    const { page } = phone;
    await goTo(13);
    expect(await examPage(page, 13).getByTestId('notice-text').textContent()).toBe(
      '此试题移动端不支持\n请在PC中完成此试题！',
    );
  });
});

describe('hand-in', () => {
  // Handing in asks three times with different texts. The prefix is there because the round holds
  // tasks this client cannot show, which remain unanswered.
  async function confirmThrice(): Promise<void> {
    const { page } = phone;
    await examScreen(page).getByTestId('exam-hand-in').tap();
    for (const text of ['请确认是否交卷', '请再次确认是否交卷', '请最后一次确认是否交卷']) {
      const dialog = alertWith(page, `移动端不支持题型未答题，${text}`);
      await dialog.confirm.waitFor();
      if (text === '请最后一次确认是否交卷' && process.env.UPDATE_SCREENS === '1') {
        await page.waitForTimeout(400); // the dialog's fade-in
        await saveScreen(page, 'exam_hand_in');
      }
      await dialog.confirm.tap();
      // Waits for the old dialog to leave before looking for the next, so a tap cannot land on the
      // one still closing.
      await dialog.layer.waitFor({ state: 'detached' });
    }
  }

  test('a submit that fails keeps the student on the screen; the next try hands in', async () => {
    const { page } = phone;
    await goTo(1);
    // Selected but not submitted, so handing in has to submit this answer first.
    await tapOption(page, 1, 'B');
    // Fails the next submit once; the second try reaches the real handler.
    await app.admin('/faults', {
      path: '/cp/cp/student/objective-answer/submit',
      reply: { code: '500', msg: '保存失败', data: null },
      times: 1,
    });
    // Records both kinds of call in one list, so that their order can be checked and not just
    // their number.
    const order: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/handInPaper')) order.push('handIn');
    });
    // The answer's headers come before the body the app waits for: reported before any call
    // the app makes after it (the finished body can be reported after the next call starts).
    page.on('response', (r) => {
      if (r.url().includes('/objective-answer/submit')) order.push('submitted');
    });
    await confirmThrice();
    await expectToast(page, '保存失败');
    // Gives a wrongly sent hand-in time to appear before the list is compared.
    await page.waitForTimeout(300);
    // The failed submit was answered, and no hand-in followed it.
    expect(order).toEqual(['submitted']);
    expect(await examScreen(page).count()).toBe(1);

    await confirmThrice();
    await expectToast(page, '交卷成功');
    // The list covers both tries: the failed submit, the repeated one, then the hand-in, which
    // must not start before the submit is answered.
    expect(order).toEqual(['submitted', 'submitted', 'handIn']);
    const { submissions } = await app.admin<{
      submissions: Array<{ question_id: string; answer: string }>;
    }>('/users/student01/submissions');
    // The last stored submission is option B of task 1, kept as JSON text and not as an array.
    expect(submissions.at(-1)).toMatchObject({ question_id: 'q-102', answer: '["q-102-o2"]' });
    await expect
      .poll(() => page.locator('.route-layer[data-top="true"]').getAttribute('data-route'))
      .toBe('/homePage');
  });
});
