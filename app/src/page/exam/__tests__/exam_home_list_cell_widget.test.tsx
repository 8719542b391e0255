/*
 * Renders a whole exam page for one task and checks what a student sees and can tap: options,
 * process sheets or resources, notices, the mark button and the folding question text. Tasks come
 * from a shared fixture and are changed in place, both by taps and by the tests. React cannot
 * notice such a change by itself, so a test that alters a task from outside redraws with a new
 * version number. Requests are replaced by functions passed in as props.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SP } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import { ExamHomeListCellWidget } from '@/page/exam/exam_home_list_cell_widget';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  fourOptions,
  loadedSheet,
  makeTask,
  resources,
} from '@/page/exam/__tests__/exam_home_list_cell_fixture';

// The image strip resolves picture addresses against the stored server address.
beforeAll(async () => {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
});

afterEach(cleanup);

/**
 * Mounts the page with version 1. redraw passes the same props, including the same task object,
 * with another version, the way the surrounding screen announces a change inside the task.
 */
function page(task: ExamItemListChildModel, markTask = vi.fn(async () => {})) {
  const onSelectionChanged = vi.fn();
  const props = {
    task,
    roundId: 'r1',
    taskId: task.taskId ?? '',
    markTask,
    onSelectionChanged,
    // Resolves to empty bytes, so a page with images needs no server.
    loadImage: async () => new Uint8Array(),
  };
  const view = render(<ExamHomeListCellWidget {...props} version={1} />);
  const redraw = (version: number) =>
    view.rerender(<ExamHomeListCellWidget {...props} version={version} />);
  return { onSelectionChanged, markTask, redraw };
}

const selectedLetters = () =>
  screen
    .getAllByTestId('option-row')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent?.slice(0, 1));

describe('options', () => {
  it('single choice: B selected, D replaces it, D again keeps it; the tick shows on D only', () => {
    const task = makeTask(1, { selectionType: 1, optionList: fourOptions, stuAnswer: ['b'] });
    const { onSelectionChanged } = page(task);
    const rows = screen.getAllByRole('radio');
    expect(selectedLetters()).toEqual(['B']);
    fireEvent.click(rows[3]);
    // The rows are queried again so that the second tap hits the row as drawn after the first one.
    // Tapping a selected radio does not clear it.
    fireEvent.click(screen.getAllByRole('radio')[3]);
    expect(selectedLetters()).toEqual(['D']);
    expect(task.detailModel!.unSubmitAnswerOptionList).toEqual(['d']);
    // Both taps are reported, including the second, which leaves the selection as it was.
    expect(onSelectionChanged).toHaveBeenCalledTimes(2);
    const ticks = document.querySelectorAll(
      'img[src="assets/images/exam_exam_option_selected.png"]',
    );
    expect(ticks).toHaveLength(1);
  });

  it('multiple choice: C then A selects both in order; A again leaves C', () => {
    const task = makeTask(1, { selectionType: 2, optionList: fourOptions });
    page(task);
    const rows = screen.getAllByRole('checkbox');
    fireEvent.click(rows[2]);
    fireEvent.click(rows[0]);
    // C was tapped first, but the answer is kept as a, c rather than in tap order.
    expect(task.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'c']);
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    expect(selectedLetters()).toEqual(['C']);
  });

  it('server texts show as text, never as markup', () => {
    const html = '<img src=x onerror="alert(1)"><b>粗</b>';
    const task = makeTask(1, { taskContent: html, optionList: [{ id: 'a', optionText: html }] });
    page(task);
    // The selector covers both elements the string would create if it were parsed as markup.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
    expect(screen.getByTestId('question-text').textContent).toBe(html);
    expect(screen.getByRole('checkbox').textContent).toBe(`A、${html}`);
  });

  it.each([
    [
      [{ value: 'a.png' }, { value: 'b.mp4', type: 'mp4' }],
      ['image-strip', 'option-row'],
    ],
    [[], ['option-row']],
  ])('with images %j the first thing in the list is %j', (imageList, expected) => {
    page(makeTask(1, { optionList: fourOptions.slice(0, 1), imageList }));
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // the result shows what really comes first on the page.
    const items = [
      ...screen
        .getByTestId('option-list')
        .querySelectorAll('[data-testid="image-strip"], [data-testid="option-row"]'),
    ];
    expect(items.map((el) => el.getAttribute('data-testid'))).toEqual(expected);
  });
});

describe('process list', () => {
  it('two loaded sheets with one separator between them and none after', () => {
    const task = makeTask(2, {});
    task.detailModel!.invoiceList = [1, 1, 1].map(
      (type) => new ExamItemDetailInvoiceModel({ type }),
    );
    // Only the first and third entries get a sheet. The separator must follow the sheets shown,
    // not the entries: three entries, two sheets, one separator.
    task.detailModel!.invoiceList[0].invoiceItemModel = loadedSheet();
    task.detailModel!.invoiceList[2].invoiceItemModel = loadedSheet();
    page(task);
    // A sheet view without rows to draw marks itself as empty; it is still a sheet view.
    const kinds = [...screen.getByTestId('process-list').children].map((el) =>
      el.getAttribute('data-testid')?.replace(/-empty$/, ''),
    );
    expect(kinds).toEqual(['sheet-view', 'sheet-separator', 'sheet-view']);
  });

  it('resources without entries: each followed by a gap, the last one included', () => {
    const task = makeTask(2, {});
    task.detailModel!.resourceList = resources(2);
    page(task);
    const kinds = [...screen.getByTestId('process-list').children].map((el) =>
      el.getAttribute('data-testid'),
    );
    // Unlike the sheet separator, which stands only between sheets, the gap also follows the last
    // resource.
    expect(kinds).toEqual(['resource-view', 'resource-gap', 'resource-view', 'resource-gap']);
  });
});

describe('notices', () => {
  it('a locked task shows the two-line locked notice over its picture, even when unsupported', () => {
    // Kind 3 would give the unsupported notice by itself, so this also proves that the lock takes
    // precedence.
    page(makeTask(3, null, { isLock: 1 }));
    const notice = screen.getByTestId('notice-view');
    expect(screen.getByTestId('notice-text').textContent).toBe('此试题未解锁\n请先进行其他题目！');
    expect(within(notice).getByText('单选题-T1')).toBeTruthy();
    expect(notice.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/exam_detail_locked.png',
    );
    // A page with a notice offers no button, so a locked task cannot be marked from here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a lock event shows on the next redraw of the exam screen, and an unlock brings the page back', () => {
    const task = makeTask(1, { optionList: fourOptions });
    const { redraw } = page(task);
    // Changing the flag draws nothing yet; the page picks it up with the redraw below.
    task.isLock = true;
    redraw(2);
    expect(screen.getByTestId('notice-text').textContent).toContain('此试题未解锁');
    task.isLock = false;
    redraw(3);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  });

  it('a first invoice entry of type 2 shows the unsupported notice', () => {
    const task = makeTask(7, {});
    task.detailModel!.invoiceList = [new ExamItemDetailInvoiceModel({ type: 2 })];
    page(task);
    expect(screen.getByTestId('notice-text').textContent).toBe(
      '此试题移动端不支持\n请在PC中完成此试题！',
    );
  });
});

describe('mark', () => {
  it('an unmarked task toasts "试题已标记" once the server confirms and shows the marked icon', async () => {
    let confirm!: () => void;
    // The request stays open until confirm is called, which makes the time before the server's
    // answer observable.
    const markTask = vi.fn(() => new Promise<void>((resolve) => (confirm = resolve)));
    const task = makeTask(1, {});
    page(task, markTask);
    // Searching by the pressed state also checks that the button agrees with the task's flag at
    // that moment, since getByRole throws when no button matches.
    const icon = () => screen.getByRole('button', { pressed: task.isMarked }).querySelector('img');
    expect(icon()?.getAttribute('src')).toBe('assets/images/exam_exam_collection_no.png');
    fireEvent.click(screen.getByRole('button', { name: '标记试题' }));
    expect(markTask).toHaveBeenCalledWith(task, true);
    // The icon must not change in advance: the request is sent, but the mark counts only after the
    // confirmation.
    expect(icon()?.getAttribute('src')).toBe('assets/images/exam_exam_collection_no.png');
    await act(async () => confirm());
    expect(ToastUtils.current).toBe('试题已标记');
    expect(icon()?.getAttribute('src')).toBe('assets/images/exam_exam_collection_yes.png');
  });
});

describe('question text', () => {
  it('offers "展开" only when the text is cut, then "收起"', () => {
    // The test DOM does no layout, so the text would never measure as cut. The getter is replaced
    // to report 200 for the question text and 0 for everything else; it must be a plain function
    // because it needs the element as this.
    const heights = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'question-text' ? 200 : 0;
      });
    try {
      page(makeTask(1, { taskContent: '很长的题干'.repeat(40) }));
      fireEvent.click(screen.getByRole('button', { name: '展开' }));
      // Unfolding removes the line limit altogether, and folding sets it back to 3 lines.
      expect(screen.getByTestId('question-text').style.webkitLineClamp).toBe('');
      fireEvent.click(screen.getByRole('button', { name: '收起' }));
      expect(screen.getByTestId('question-text').style.webkitLineClamp).toBe('3');
    } finally {
      // The getter sits on the prototype shared by all elements, so it is restored even when a
      // check fails. The short text below relies on that too.
      heights.mockRestore();
    }
    // The first page is folded again and shows its unfold button; left mounted, it would be found
    // by the query below.
    cleanup();
    page(makeTask(1, { taskContent: '短' }));
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });
});
