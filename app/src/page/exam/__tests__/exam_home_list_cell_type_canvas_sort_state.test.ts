/*
 * Tests the pick order of a sort question without rendering anything. Cells are parsed into a
 * canvas model, a widget state is built on that model, and taps pick or unpick items. Results are
 * read back through the state, the model's sort order or its JSON. The state writes into the model
 * it was given, so a second state built on the same model continues from what the first one left.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { _ExamHomeListCellTypeCanvasSortWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_sort_state';

const item = (id: string, z: number): JsonObject => ({
  id,
  shape: 'rect',
  zIndex: z,
  data: { groupName: '' },
  attrs: { label: { text: id } },
});
/**
 * A badge is a cell of its own in the same list; parent names the item it numbers and the label
 * text holds the number.
 */
const badge = (parent: string, n: number): JsonObject => ({
  id: `b-${parent}`,
  shape: 'circle',
  parent,
  attrs: { label: { text: n } },
});
const ids = (list: { id: string | null }[]) => list.map((n) => n.id);

describe('sort picks', () => {
  it('numbers picks in order; unpicking closes the gap and a repick goes last', () => {
    const model = ExamItemDetailCanvasItemModel.fromJson(
      { cells: [item('A', 1), item('B', 2), item('C', 3)] },
      6,
    );
    let changes = 0;
    const state = new _ExamHomeListCellTypeCanvasSortWidgetState(model, () => changes++);
    const [a, b, c] = state.sortItems;
    for (const it of [a, b, c]) state._touchTopItem(it);
    expect([a, b, c].map((n) => state.positionOf(n))).toEqual([1, 2, 3]);
    state._touchTopItem(b);
    // Position 0 means unpicked. With B gone from 1, 2, 3, C moves up from 3 to 2.
    expect([a, b, c].map((n) => state.positionOf(n))).toEqual([1, 0, 2]);
    state._touchTopItem(b);
    expect(ids(model.sortOrder)).toEqual(['A', 'C', 'B']);
    expect(changes).toBe(5);
  });

  it('takes a stored answer over once, skipping badges of unknown items', () => {
    const model = ExamItemDetailCanvasItemModel.fromJson(
      {
        cells: [item('A', 1), item('B', 2), item('C', 3)].concat([
          badge('A', 2),
          badge('ghost', 3),
          badge('C', 1),
        ]),
      },
      6,
    );
    const first = new _ExamHomeListCellTypeCanvasSortWidgetState(model);
    // The badge numbers decide the order, not the cell order: C has 1 and A has 2. The badge
    // numbered 3 names no existing item and is dropped.
    expect(ids(first._mySortList)).toEqual(['C', 'A']);
    expect(model.sortChildren).toEqual([]);
    const second = new _ExamHomeListCellTypeCanvasSortWidgetState(model);
    expect(ids(second._mySortList)).toEqual(['C', 'A']);
  });

  it('writes no badges and clears every order once all items are unpicked', () => {
    const model = ExamItemDetailCanvasItemModel.fromJson(
      { cells: [item('A', 1), item('B', 2), badge('B', 1)] },
      6,
    );
    const state = new _ExamHomeListCellTypeCanvasSortWidgetState(model);
    state._touchTopItem(state.sortItems[1]);
    const cells = model.toJson().cells as JsonObject[];
    expect(cells.map((c) => [c.id, c.children, (c.data as JsonObject).orderIndex])).toEqual([
      ['A', [], null],
      ['B', [], null],
    ]);
  });
});
