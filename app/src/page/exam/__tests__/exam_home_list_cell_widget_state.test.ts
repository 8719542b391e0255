/*
 * Tests the logic behind an exam page without rendering. A state is built on a task and derives
 * the notice, header, question text, options and process content from it; refresh reads the task
 * again after it has changed. Taps go through the state, which updates the task, tells its
 * subscribers to redraw and reports outward through the callbacks it was given. Marking is
 * asynchronous and changes the task only after the request has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import {
  _ExamHomeListCellWidgetState,
  LOCKED_NOTICE_TEXT,
  UNSUPPORTED_NOTICE_TEXT,
} from '@/page/exam/exam_home_list_cell_widget_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  fourOptions,
  loadedSheet,
  makeTask,
  resources,
} from '@/page/exam/__tests__/exam_home_list_cell_fixture';

/**
 * Builds the state with spies for both callbacks. Values can be read straight away, since the
 * tests check them without calling refresh first.
 */
function stateOf(task: ExamItemListChildModel, markTask = vi.fn(async () => {})) {
  const onSelectionChanged = vi.fn();
  const state = new _ExamHomeListCellWidgetState(task, { markTask, onSelectionChanged });
  return { state, markTask, onSelectionChanged };
}

describe('refresh', () => {
  // Each row gives a name, the task kind, extra task fields, the detail data and the expected
  // notice, where null means that the page shows its normal content.
  it.each([
    ['locked and unsupported: the locked notice wins', 3, { isLock: 1 }, null, LOCKED_NOTICE_TEXT],
    ['a kind outside 1, 2, 6, 7', 3, {}, null, UNSUPPORTED_NOTICE_TEXT],
    ['a process step with no task', 2, { taskState: 'NO_TASK' }, null, UNSUPPORTED_NOTICE_TEXT],
    [
      'a first entry of type 2',
      7,
      {},
      { invoiceList: [{ type: 2 }, { type: 1 }] },
      UNSUPPORTED_NOTICE_TEXT,
    ],
    ['a first entry without type', 2, {}, { invoiceList: [{}] }, UNSUPPORTED_NOTICE_TEXT],
    ['a first entry of type 1', 7, {}, { invoiceList: [{ type: 1 }] }, null],
    ['an objective question', 1, {}, { optionList: [] }, null],
  ])('%s', (_name, kind, extra, detail, notice) => {
    const { state } = stateOf(makeTask(kind, detail, extra));
    expect(state.showsNotice).toBe(notice !== null);
    if (notice) {
      expect(state.noticeText).toBe(notice);
      expect(state.noticeImage).toBe('assets/images/exam_detail_locked.png');
    }
  });

  it('follows a lock event and a late detail on the next refresh; the header stays', () => {
    // The task starts without a detail, which yields an empty question text but no notice.
    const task = makeTask(1);
    const { state } = stateOf(task);
    expect([state.showsNotice, state.contentText, state.headerTitle]).toEqual([
      false,
      '',
      '单选题-T1',
    ]);
    task.isLock = true;
    task.stageName = '其他';
    task.detailModel = makeTask(1, {
      taskContent: '题干',
      imageList: [{ value: 'x' }],
    }).detailModel;
    // One refresh takes over both the lock and the late detail.
    state.refresh();
    expect([state.noticeText, state.contentText, state.hasImages]).toEqual([
      LOCKED_NOTICE_TEXT,
      '题干',
      true,
    ]);
    // The stage name has changed by now, yet the title stays: it is fixed when the state is built
    // and refresh leaves it alone.
    expect(state.headerTitle).toBe('单选题-T1');
  });

  it.each([
    [1, '题干'],
    [6, '题干'],
    [2, '节点说明'],
    [7, '节点说明'],
  ])('kind %i takes its question text from the right key', (kind, text) => {
    // Both keys are filled, so reading the wrong one would show up as the other text.
    const { state } = stateOf(makeTask(kind, { taskContent: '题干', nodeDesc: '节点说明' }));
    expect(state.contentText).toBe(text);
  });

  it('shows no images for a non-objective task and a header without stage or code', () => {
    const task = makeTask(6, { imageList: [{ value: 'x' }] }, { taskCode: null });
    task.stageName = null;
    const { state } = stateOf(task);
    // The detail does contain an image, but kind 6 does not show it. A title is stage, hyphen,
    // code; with both missing only the hyphen is left.
    expect([state.hasImages, state.images, state.headerTitle]).toEqual([false, [], '-']);
  });
});

describe('options', () => {
  it('letters by position, "" for a missing text, selection from the working list', () => {
    const task = makeTask(1, {
      selectionType: 2,
      optionList: [...fourOptions, { id: null, optionText: null }],
      stuAnswer: ['c'],
    });
    const { state } = stateOf(task);
    expect(state.options.map((o) => [o.letter, o.text, o.selected])).toEqual([
      ['A', '选项a', false],
      ['B', '选项b', false],
      ['C', '选项c', true],
      ['D', '选项d', false],
      ['E', '', false],
    ]);
    // An option without an id can still be chosen; null is matched like any other id.
    state.tapOption(null);
    expect(state.options[4].selected).toBe(true);
  });

  it('a tap goes through the detail, redraws and reports the changed task', () => {
    const task = makeTask(1, { selectionType: 1, optionList: fourOptions, stuAnswer: ['b'] });
    const { state, onSelectionChanged } = stateOf(task);
    const redraw = vi.fn();
    state.subscribe(redraw);
    // The spy only watches: the real method still runs, which is why the working list checked
    // below has changed.
    const select = vi.spyOn(task.detailModel!, 'selectOption');
    state.tapOption('d');
    expect(select).toHaveBeenCalledWith('d');
    expect(task.detailModel!.unSubmitAnswerOptionList).toEqual(['d']);
    expect(redraw).toHaveBeenCalledOnce();
    expect(onSelectionChanged).toHaveBeenCalledWith(task);
  });

  it('a tap before the detail arrived does nothing', () => {
    // Without a detail there is no answer to change, so nothing may be reported either.
    const { state, onSelectionChanged } = stateOf(makeTask(1));
    state.tapOption('a');
    expect(onSelectionChanged).not.toHaveBeenCalled();
  });
});

describe('process content', () => {
  // Makes entries that have a type but no sheet; tests attach the sheets they need.
  function entries(...types: (number | null)[]): ExamItemDetailInvoiceModel[] {
    return types.map((type) => new ExamItemDetailInvoiceModel({ type }));
  }

  it('lists only the sheets read from the server, in entry order', () => {
    const task = makeTask(2, {});
    const [a, b, c] = entries(1, 1, 1);
    const first = loadedSheet();
    const third = loadedSheet();
    a.invoiceItemModel = first;
    b.invoiceItemModel = loadedSheet();
    // Having a sheet object is not enough. This one is marked as not loaded and must be left out,
    // while the other two keep their order.
    b.invoiceItemModel.loaded = false;
    c.invoiceItemModel = third;
    task.detailModel!.invoiceList = [a, b, c];
    // Resources are present as well, but entries take precedence, so the result is still of kind
    // sheets.
    task.detailModel!.resourceList = resources(2);
    expect(stateOf(task).state.processContent).toEqual({ kind: 'sheets', sheets: [first, third] });
  });

  it('gives resources without entries, an empty area without either, nothing for other entries', () => {
    const withResources = makeTask(2, {});
    withResources.detailModel!.resourceList = resources(2);
    expect(stateOf(withResources).state.processContent).toMatchObject({ kind: 'resources' });
    expect(stateOf(makeTask(2)).state.processContent).toEqual({ kind: 'empty' });
    const other = makeTask(2, {});
    other.detailModel!.invoiceList = entries(2);
    // An entry that yields no sheet still counts as an entry: the result is an empty sheet list,
    // not the empty area given when there are neither entries nor resources.
    expect(stateOf(other).state.processContent).toEqual({ kind: 'sheets', sheets: [] });
  });

  it('a spreadsheet task shows its first entry’s sheet once loaded', () => {
    const task = makeTask(7, {});
    expect(stateOf(task).state.firstSheet).toBeNull();
    const [entry] = entries(1);
    entry.invoiceItemModel = loadedSheet();
    task.detailModel!.invoiceList = [entry];
    // The state passes on the entry's own sheet object, not a copy.
    expect(stateOf(task).state.firstSheet).toBe(entry.invoiceItemModel);
  });
});

describe('mark toggle', () => {
  it.each([
    [false, '试题已标记'],
    [true, '试题标记已取消'],
  ])(
    'from marked %s: sends the opposite, toasts after the confirmation, flips',
    async (was, toast) => {
      const task = makeTask(1, {}, { isMarked: was });
      let confirm!: () => void;
      const markTask = vi.fn(() => new Promise<void>((resolve) => (confirm = resolve)));
      const { state } = stateOf(task, markTask);
      // Not awaited here, because it finishes only after confirm. The checks that follow also
      // require that the request is sent during this call, before control returns.
      const done = state.toggleMark();
      expect(markTask).toHaveBeenCalledWith(task, !was);
      // Still the old value: the flag flips only once the request has succeeded.
      expect(task.isMarked).toBe(was);
      confirm();
      await done;
      expect(task.isMarked).toBe(!was);
      expect(ToastUtils.current).toBe(toast);
    },
  );

  it('a failed request leaves the mark, shows nothing more, and a later tap tries again', async () => {
    const task = makeTask(1);
    const markTask = vi.fn(async () => {
      throw new Error('rejected');
    });
    const { state } = stateOf(task, markTask);
    const redraw = vi.fn();
    state.subscribe(redraw);
    // The rejected request must be handled inside toggleMark; if it passed the error on, this
    // await would fail the test.
    await state.toggleMark();
    expect([task.isMarked, redraw.mock.calls.length]).toEqual([false, 0]);
    await state.toggleMark();
    // A failure also has to release the block on repeated taps, otherwise the second call would
    // send nothing.
    expect(markTask).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let confirm!: () => void;
    const markTask = vi.fn(() => new Promise<void>((resolve) => (confirm = resolve)));
    const task = makeTask(1);
    const { state } = stateOf(task, markTask);
    const first = state.toggleMark();
    // The second call must return without waiting for the first. The request is confirmed only on
    // the next line, so waiting for it here would never end.
    await state.toggleMark();
    confirm();
    await first;
    expect(markTask).toHaveBeenCalledOnce();
    // One request and one flip: had the second tap counted as well, the mark could have been
    // turned back.
    expect(task.isMarked).toBe(true);
  });
});
