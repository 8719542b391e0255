/*
 * Renders the canvas question widget and plays it through clicks and pointer events, reading
 * results mostly from accessible names. The question type picks the form: in these tests 4 links
 * cards by lines, 5 puts items into areas and 6 sorts. The answer lives in the task's canvas
 * model, so a test can unmount the view, render a new one on the same task and expect the earlier
 * answer. The line tests also need fake timers and a made-up layout, since stored lines are
 * restored after a delay and drawn between measured cards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from '@/basic/config/timers';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { ExamHomeListCellTypeCanvasParentWidget } from '@/page/exam/exam_home_list_cell_type_canvas_parent_widget';
import { endScrollOffXValueNotifier } from '@/page/exam/exam_notifiers';
import { ExamPageWidthContext } from '@/page/exam/exam_page_width';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import { makeTask } from '@/page/exam/__tests__/exam_home_list_cell_fixture';
import { prepareCanvasAnswer } from '@/page/exam/canvas_answer_form';

const node = (id: string, text: string, z: number, extra: JsonObject = {}): JsonObject => ({
  id,
  shape: 'rect',
  zIndex: z,
  position: { x: 10 * z, y: 0 },
  size: { width: 80, height: 30 },
  attrs: { label: { text } },
  data: { groupName: '', ...((extra.data as JsonObject) ?? {}) },
  ...extra,
});

/**
 * `makeTask` is given a detail, so `detailModel` is set here; the canvas document is then put in
 * directly, under the same question type.
 */
function canvasTask(questionType: number, cells: JsonObject[]): ExamItemListChildModel {
  const task = makeTask(6, { questionType });
  task.detailModel!.canvasData = ExamItemDetailCanvasItemModel.fromJson({ cells }, questionType);
  return task;
}

function show(task: ExamItemListChildModel) {
  const onChanged = vi.fn();
  const props = { task, onChanged };
  const view = render(<ExamHomeListCellTypeCanvasParentWidget {...props} version={1} />);
  // Unmounts first, so whatever the new view shows has come through the task and not from
  // component state.
  const again = () => {
    view.unmount();
    return render(<ExamHomeListCellTypeCanvasParentWidget {...props} version={2} />);
  };
  return { onChanged, again };
}

/**
 * Names in document order; an empty list, not an error, when nothing matches.
 */
const names = (testId: string) =>
  screen.queryAllByTestId(testId).map((el) => el.getAttribute('aria-label'));

afterEach(cleanup);

describe('choosing the form', () => {
  // The tasks are wrapped in functions so that each one is built when its own case runs.
  it.each([
    ['no detail', () => makeTask(6)],
    ['no canvas data', () => makeTask(6, { questionType: 5 })],
    ['another type', () => canvasTask(3, [node('a', 'A', 1)])],
  ])('shows an empty area with %s', (_, task) => {
    show(task());
    expect(screen.getByTestId('canvas-view').childElementCount).toBe(0);
  });

  it('shows "暂无数据" for a document with nothing to show', () => {
    // One item and no drop area: the type is handled, but there is nothing to place into, which
    // gives a message instead of the empty area above.
    show(canvasTask(5, [node('a', 'A', 1)]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('drag', () => {
  const cells = [
    node('area', '资产', 1, { data: { isDropArea: 1 } }),
    node('cash', '库存现金', 2),
    node('loan', '短期借款', 3),
  ];

  it('places by tray item then placeholder, names the area, and takes back', () => {
    const task = canvasTask(5, cells);
    const { onChanged, again } = show(task);
    fireEvent.click(screen.getByRole('button', { name: '库存现金，待放置' }));
    expect(names('canvas-tray-item')).toEqual(['库存现金，待放置，已选中', '短期借款，待放置']);
    // The placeholder's name carries its state: the area, the count of items in it, and the item
    // that a tap would put in.
    fireEvent.click(
      screen.getByRole('button', { name: '放置区：资产，已放入0项，点按放入库存现金' }),
    );
    expect(names('canvas-placed-item')).toEqual(['库存现金，已放入资产，点按取回']);
    expect(names('canvas-tray-item')).toEqual(['短期借款，待放置']);
    expect(onChanged).toHaveBeenCalledWith(task);

    // Leaving and coming back keeps the placement.
    again();
    expect(names('canvas-placed-item')).toEqual(['库存现金，已放入资产，点按取回']);
    fireEvent.click(screen.getByTestId('canvas-placed-item'));
    // 库存现金 was first in the tray and comes back last: a returned item goes to the end.
    expect(names('canvas-tray-item')).toEqual(['短期借款，待放置', '库存现金，待放置']);
    expect(screen.getByText('放置区')).toBeTruthy();
  });

  it('keeps the areas in view where they are when the answer is prepared for sending', () => {
    const task = canvasTask(5, [
      node('first', '资产', 1, { data: { isDropArea: 1 } }),
      node('second', '负债', 2, { data: { isDropArea: 1 } }),
      ...cells.slice(1),
    ]);
    const model = task.detailModel!.canvasData!;
    const areas = () => screen.getAllByTestId('canvas-drop-area').map((el) => el.dataset.id);
    // Reads the first two written cells, which are the two areas in this document.
    const sentAreas = () => (model.toJson().cells as JsonObject[]).slice(0, 2).map((c) => c.id);
    show(task);
    fireEvent.click(screen.getByRole('button', { name: '库存现金，待放置' }));
    // 负债 now holds one item and 资产 none, so a newly made view would sort 负债 to the front.
    fireEvent.click(screen.getByRole('button', { name: /^放置区：负债/ }));
    // Preparing the answer can sort the areas too, but must not do so while a view shows them, or
    // they would change places on screen at the next redraw.
    prepareCanvasAnswer(model);
    // A redraw after "提交" shows the areas as before, and they go out so.
    fireEvent.click(screen.getByRole('button', { name: '短期借款，待放置' }));
    expect([areas(), sentAreas()]).toEqual([
      ['first', 'second'],
      ['first', 'second'],
    ]);
    // Out of view, the answer takes the form a new view would give it.
    cleanup();
    // Nothing is mounted any more, so the same call now moves the fuller area to the front.
    prepareCanvasAnswer(model);
    expect(sentAreas()).toEqual(['second', 'first']);
  });

  it('leaves the tray out once every item is placed', () => {
    // The slice leaves one area and one item, so a single placement empties the tray.
    show(canvasTask(5, cells.slice(0, 2)));
    fireEvent.click(screen.getByTestId('canvas-tray-item'));
    fireEvent.click(screen.getByTestId('canvas-drop-placeholder'));
    expect(screen.queryByTestId('canvas-tray')).toBeNull();
  });
});

describe('sort', () => {
  it('numbers picks in badges and names, and keeps them on the next visit', () => {
    const task = canvasTask(6, [node('a', '甲', 1), node('b', '乙', 2), node('c', '丙', 3)]);
    const { again } = show(task);
    // Picks are numbered in tapping order, 丙 before 甲, while the items keep their places in the
    // document.
    fireEvent.click(screen.getByRole('button', { name: '丙，未排序' }));
    fireEvent.click(screen.getByRole('button', { name: '甲，未排序' }));
    expect(names('canvas-sort-item')).toEqual(['甲，第2位', '乙，未排序', '丙，第1位']);
    again();
    expect(names('canvas-sort-item')).toEqual(['甲，第2位', '乙，未排序', '丙，第1位']);
    // textContent joins the label and the badge; 乙 has no number because it was not picked.
    expect(screen.getAllByTestId('canvas-sort-item').map((b) => b.textContent)).toEqual([
      '甲2',
      '乙',
      '丙1',
    ]);
  });
});

describe('line-link', () => {
  // Lays cards out by their column (data-id prefix) and row, 200 px apart: jsdom has no layout.
  beforeEach(() => {
    // Installed before a test renders, so that the restore timer is already a fake one.
    vi.useFakeTimers();
    // This value is shared by the tests and one of them changes it; 0 means the first page is at
    // rest.
    endScrollOffXValueNotifier.value = 0;
    // A plain `function` and not an arrow, because `this` has to be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // b1 gives column 1 and row 0, so x 200 and y 0; a2 gives x 0 and y 60. An element without a
      // data-id gets the box of a whole page.
      const id = this.dataset.id;
      if (!id) return DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 600 });
      const column = id.charCodeAt(0) - 'a'.charCodeAt(0);
      const row = Number(id.slice(1)) - 1;
      return DOMRect.fromRect({ x: column * 200, y: row * 60, width: 100, height: 40 });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The stored edge from a1 already fills b1, which accepts a single link.
  const lineCells = [
    node('a1', '现金', 1, { data: { groupName: 'a' } }),
    node('a2', '存款', 2, { data: { groupName: 'a' } }),
    node('b1', '资产', 10, { data: { groupName: 'b', maxSourceNode: 1 } }),
    { id: 'e1', shape: 'edge', source: { cell: 'a1' }, target: { cell: 'b1' } },
  ];

  it('restores stored lines after the page rests, names links, and answers by keyboard', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockResolvedValue();
    const task = canvasTask(4, lineCells);
    show(task);
    expect(names('canvas-line-card')).toEqual(['现金，第1列', '存款，第1列', '资产，第2列']);
    // Time moves inside `act` so that React has applied the restored lines before the names are
    // read.
    await act(async () => vi.advanceTimersByTime(500));
    expect(names('canvas-line-card')).toEqual([
      '现金，第1列，连接到资产',
      '存款，第1列',
      '资产，第2列，由现金连接',
    ]);
    // Keyboard activation: a click without a pointer.
    fireEvent.click(screen.getByRole('button', { name: /^存款/ }), { detail: 0 });
    expect(names('canvas-line-card')[1]).toBe('存款，第1列，已选为起点');
    // Refused because b1 is full, and the pending start is dropped with it; the next two clicks
    // therefore form a new pair, which undoes the link from 现金.
    fireEvent.click(screen.getByRole('button', { name: /^资产/ }), { detail: 0 });
    expect(toast).toHaveBeenCalledWith('超过了连接的最大数量');
    fireEvent.click(screen.getByRole('button', { name: /^现金/ }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: /^资产/ }), { detail: 0 });
    expect(names('canvas-line-card')).toEqual(['现金，第1列', '存款，第1列', '资产，第2列']);
    // Three cards and no edge: the undone link is gone from the written answer too.
    expect(task.detailModel!.canvasData!.toJson().cells).toHaveLength(3);
  });

  it('rests by the width of the pager pages, not the window width', async () => {
    const task = canvasTask(4, lineCells);
    // The second page of a phone column 411.43 px wide, in a window 1024 px wide.
    endScrollOffXValueNotifier.value = 411.43;
    // 411.43 / 411.43 is exactly one page, so the pager rests. Measured by the window, 411.43 /
    // 1024 would be about 0.4 of a page and the lines would not come back.
    render(
      <ExamPageWidthContext.Provider value={() => 411.43}>
        <ExamHomeListCellTypeCanvasParentWidget task={task} version={1} onChanged={() => {}} />
      </ExamPageWidthContext.Provider>,
    );
    await act(async () => vi.advanceTimersByTime(500));
    expect(names('canvas-line-card')[0]).toBe('现金，第1列，连接到资产');
  });

  it('a mouse starts a link on its press, a finger on its lift, and the click after either adds nothing', () => {
    const task = canvasTask(4, lineCells);
    show(task);
    // Looked up anew each time and by prefix, because the rest of the name changes with the card's
    // state.
    const card = () => screen.getByRole('button', { name: /^存款/ });
    fireEvent.pointerDown(card(), { button: 0, clientX: 50, pointerType: 'mouse' });
    // The press has already selected the card; if this click counted too, it would clear the start
    // again, as the second press below does.
    fireEvent.click(card(), { detail: 1 });
    expect(card().getAttribute('aria-pressed')).toBe('true');
    fireEvent.pointerDown(card(), { button: 0, clientX: 50, pointerType: 'mouse' });
    expect(card().getAttribute('aria-pressed')).toBe('false');

    // For a finger the press alone selects nothing, since it may still turn into a scroll.
    fireEvent.pointerDown(card(), { button: 0, clientX: 50, pointerType: 'touch' });
    expect(card().getAttribute('aria-pressed')).toBe('false');
    fireEvent.pointerUp(card(), { button: 0, clientX: 50, pointerType: 'touch' });
    fireEvent.click(card(), { detail: 1 });
    expect(card().getAttribute('aria-pressed')).toBe('true');
  });

  it('a finger that scrolls the strip from a card links nothing; one that rests on it starts a link', () => {
    const task = canvasTask(4, lineCells);
    show(task);
    const card = () => screen.getByRole('button', { name: /^存款/ });
    fireEvent.pointerDown(card(), { button: 0, clientX: 50, pointerType: 'touch' });
    // A browser cancels the pointer when it takes the touch over for scrolling. Running the clock
    // on then shows that no rest timer outlived the cancel.
    fireEvent.pointerCancel(card(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(1000));
    expect(card().getAttribute('aria-pressed')).toBe('false');
    fireEvent.pointerDown(card(), { button: 0, clientX: 50, pointerType: 'touch' });
    // No lift is sent here: resting on the card for this long is enough to start the link.
    act(() => vi.advanceTimersByTime(Timers.firstContactRestMs));
    expect(card().getAttribute('aria-pressed')).toBe('true');
  });
});
