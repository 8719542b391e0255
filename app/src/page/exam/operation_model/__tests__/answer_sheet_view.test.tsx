/*
 * Renders the answer sheet in a test DOM and checks its numbering, looks, marks, legend words and
 * callbacks. The stages are built through the real JSON reader, so its defaults, such as a task
 * being locked without `isLock`, shape the expected looks. Rerendering the same view with changed
 * stages shows which content is fixed at opening and which is still built later.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import { AnswerSheetView } from '@/page/exam/operation_model/answer_sheet_view';

// Without this, a sheet left in the document would make the single-match queries of the next test
// find two elements.
afterEach(cleanup);

/** Two stages of 3 and 2 tasks and an empty third; task states chosen per test. */
function stages(): ExamItemListModel[] {
  // Task 3 is both locked and complete to test which look wins, task 5 is locked by default, and
  // the third stage has null tasks.
  return [
    ExamItemListModel.fromJson({
      stageName: '单选题',
      tasks: [
        { taskId: '1', isLock: 0 },
        { taskId: '2', isLock: 0, taskState: 'COMPLETE', isMarked: true },
        { taskId: '3', isLock: 1, taskState: 'COMPLETE' },
      ],
    }),
    ExamItemListModel.fromJson({
      stageName: '多选题',
      tasks: [{ taskId: '4', isLock: 0 }, { taskId: '5' }],
    }),
    ExamItemListModel.fromJson({ stageName: '空阶段' }),
  ];
}

/**
 * Both callbacks write to one list, so a test can check their order as well as their arguments.
 * The default current task is number 4, the first of the second stage.
 */
function open(list = stages(), current = list[1].tasks![0]) {
  const calls: string[] = [];
  const onSelect = vi.fn((i: number) => calls.push(`select ${i}`));
  const onClose = vi.fn(() => calls.push('close'));
  render(
    <AnswerSheetView stages={list} currentTask={current} onSelect={onSelect} onClose={onClose} />,
  );
  return { list, calls, onClose };
}

it('numbers tasks across stages, stores the numbers, and shows a stage without tasks as a title only', () => {
  const { list } = open();
  const sections = document.querySelectorAll('section');
  const numbers = [...sections].map((s) =>
    [...s.querySelectorAll('button')].map((b) => b.textContent),
  );
  expect(numbers).toEqual([['1', '2', '3'], ['4', '5'], []]);
  expect(within(sections[2] as HTMLElement).getByText('空阶段')).toBeTruthy();
  expect(sections[2].querySelector('[role="list"]')).toBeNull();
  // Rendering the sheet writes the numbers onto the caller's own task objects.
  expect(list.flatMap((s) => s.tasks ?? []).map((t) => t.sheetIndex)).toEqual([1, 2, 3, 4, 5]);
});

it('tapping 4 selects page 3, then closes', () => {
  const { calls } = open();
  fireEvent.click(screen.getByRole('button', { name: '4' }));
  // Circle 4 is the fourth page, which has index 3.
  expect(calls).toEqual(['select 3', 'close']);
});

it('looks: locked first even when submitted, then submitted, else open; current and marked', () => {
  open();
  const look = (n: string) => screen.getByRole('button', { name: n }).getAttribute('data-look');
  // Task 3 is complete yet shows as locked, because the lock is tested first.
  expect(['1', '2', '3', '5'].map(look)).toEqual(['open', 'submitted', 'locked', 'locked']);
  const cells = screen.getAllByTestId('answer-sheet-cell');
  expect(cells.filter((c) => c.dataset.current === 'true').map((c) => c.textContent)).toEqual([
    '4',
  ]);
  expect(cells.map((c) => !!c.querySelector('img[alt="标记"]'))).toEqual([
    false,
    true,
    false,
    false,
    false,
  ]);
});

it('the dimmed upper area closes without a selection; the legend lists the five looks', () => {
  const { calls } = open();
  fireEvent.click(screen.getByTestId('answer-sheet-dim'));
  // Comparing the whole list also proves that nothing was selected.
  expect(calls).toEqual(['close']);
  expect(screen.getByTestId('answer-sheet-legend').textContent).toBe('未解锁未提交已提交当前标记');
});

it('keeps the numbers and looks of the moment it opened', () => {
  const list = stages();
  const view = render(
    <AnswerSheetView stages={list} currentTask={null} onSelect={() => {}} onClose={() => {}} />,
  );
  // Both changes would show if the sheet were rebuilt: circle 1 would no longer be open, and the
  // task added to the first stage would make six cells.
  list[0].tasks![0].isLock = true;
  list[0].tasks!.unshift(list[1].tasks![1]);
  view.rerender(
    <AnswerSheetView stages={list} currentTask={null} onSelect={() => {}} onClose={() => {}} />,
  );
  expect(screen.getByRole('button', { name: '1' }).getAttribute('data-look')).toBe('open');
  expect(screen.getAllByTestId('answer-sheet-cell')).toHaveLength(5);
});

it('an empty sheet is built once the stages arrive', () => {
  const view = render(
    <AnswerSheetView stages={[]} currentTask={null} onSelect={() => {}} onClose={() => {}} />,
  );
  expect(screen.queryAllByTestId('answer-sheet-cell')).toHaveLength(0);
  // The same mounted sheet now gets its first stages; having built nothing so far, it builds them
  // here.
  view.rerender(
    <AnswerSheetView stages={stages()} currentTask={null} onSelect={() => {}} onClose={() => {}} />,
  );
  expect(screen.getAllByTestId('answer-sheet-cell')).toHaveLength(5);
});

it('with receipts, an unsent task shows a dot and every circle is described by its legend words', () => {
  const list = stages();
  render(
    <AnswerSheetView
      stages={list}
      currentTask={list[0].tasks![1]}
      onSelect={() => {}}
      onClose={() => {}}
      isUnsent={(task) => task.taskId === '2' || task.taskId === '4'}
    />,
  );
  // Passing `isUnsent` is what adds the sixth word, whatever it returns for a task.
  expect(screen.getByTestId('answer-sheet-legend').textContent).toBe(
    '未解锁未提交已提交当前标记未同步',
  );
  const cells = screen.getAllByTestId('answer-sheet-cell');
  expect(cells.map((c) => !!c.querySelector('[data-testid="unsent-dot"]'))).toEqual([
    false,
    true,
    false,
    true,
    false,
  ]);
  // The description follows a fixed order: look, current, marked, unsent.
  expect(
    screen.getByRole('button', { name: '2', description: '已提交 当前 标记 未同步' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: '4', description: '未提交 未同步' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '1', description: '未提交' })).toBeTruthy();
});
