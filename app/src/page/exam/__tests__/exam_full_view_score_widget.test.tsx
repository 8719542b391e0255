/*
 * Checks the score dialog at two levels: the card's contents for given score data, and the opening
 * and closing of its route on the shared navigator. The second group renders the pushed route's
 * builder by hand, so the navigator's state and the drawn dialog can be checked separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { ExamScoreModel } from '@/page/exam/detail_model/exam_score_model';
import { ExamFullViewScoreWidget, ScoreDialogView } from '@/page/exam/exam_full_view_score_widget';

afterEach(cleanup);

/**
 * Builds the score from raw JSON text, because the notation of the numbers matters to these tests.
 */
function show(dataText: string, letters: string[]) {
  render(
    <ScoreDialogView
      score={ExamScoreModel.fromDataText(dataText)}
      letters={letters}
      onClose={() => {}}
    />,
  );
  return {
    values: screen.getAllByTestId('score-value').map((v) => v.textContent),
    text: screen.getByTestId('score-card').textContent ?? '',
  };
}

describe('ScoreDialogView', () => {
  // Right or wrong goes by the numeric value, but the display keeps the received text: parsing
  // 10.0 to a plain number and printing it would give "10".
  it('full marks 10 against a score of 10.0 is right, and both show as received', () => {
    const { values, text } = show('{"fullScore":10,"currentScore":10.0,"total":20.0}', ['B']);
    expect(text).toContain('答题正确');
    expect(values).toEqual(['10', '10.0', '20.0']);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/exam_score_result_right.png',
    );
  });

  it('a short score is wrong and lists the right letters joined with "、"', () => {
    const { values, text } = show('{"fullScore":10,"currentScore":4,"total":56.5}', ['A', 'C']);
    expect(text).toContain('答题错误');
    expect(text).toContain('正确答案：A、C');
    expect(values).toEqual(['10', '4', '56.5']);
  });

  it('without letters the right-answer line is hidden; missing values show 0', () => {
    const { values, text } = show('{}', []);
    expect(text).not.toContain('正确答案');
    expect(values).toEqual(['0', '0', '0']);
  });
});

describe('ExamFullViewScoreWidget.showScoreAlterWidget', () => {
  const page = new AppRoute({ name: '/exam', args: {}, builder: () => null });

  // Leaves exactly one route on the shared navigator, so an open dialog makes it two.
  beforeEach(() => {
    rootNavigator.reset();
    rootNavigator.push(page);
  });

  function open() {
    let closed = false;
    const done = ExamFullViewScoreWidget.showScoreAlterWidget(
      ExamScoreModel.fromDataText('{"fullScore":10}'),
      ['A'],
    ).then(() => {
      closed = true;
    });
    // Read straight after the call, so the dialog's route must be pushed synchronously.
    const dialog = rootNavigator.top!;
    render(<>{dialog.builder(dialog.args) as never}</>);
    return { done, isClosed: () => closed };
  }

  it('a tap outside the card keeps it open; "确定" closes it and the call completes', async () => {
    const { done, isClosed } = open();
    fireEvent.click(screen.getByTestId('score-dialog'));
    // Lets pending promise callbacks run first; otherwise `isClosed()` could be false merely
    // because the completion had not arrived yet.
    await act(async () => {});
    expect([rootNavigator.routes.length, isClosed()]).toEqual([2, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(rootNavigator.top).toBe(page);
    // A second tap while the dialog fades out leaves the page below alone.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The hand-rendered dialog is still in the document after its route has gone, so the button
    // can be clicked again; that click must not pop the page.
    expect(rootNavigator.top).toBe(page);
  });

  it('the back action closes it too', async () => {
    const { done } = open();
    expect(rootNavigator.maybePop()).toBe(true);
    // The promise must also complete when the navigator pops the route without the button, or a
    // caller awaiting it would hang.
    await done;
    expect(rootNavigator.top).toBe(page);
  });
});
