/*
 * Drives the drag question's state without a view: cells are built as JSON, parsed into a canvas
 * model, and tapped through the state's own handlers. A tray tap selects an item, a placeholder
 * tap puts the selected item into an area, and a tap on a placed item returns it to the tray.
 * Placements are written to the model's nodes, so the tests read results there as well as in the
 * state's lists of areas and tray items.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { _ExamHomeListCellTypeCanvasDragWidgetState } from '@/page/exam/exam_home_list_cell_type_canvas_drag_state';

/**
 * `data` merges over the empty groupName, while `extra` is spread last and replaces whole
 * top-level fields such as `parent` or `children`.
 */
const cell = (
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  z: number,
  extra: JsonObject = {},
  data: JsonObject = {},
): JsonObject => ({
  id,
  shape: 'rect',
  zIndex: z,
  position: { x, y },
  size: { width: w, height: h },
  data: { groupName: '', ...data },
  ...extra,
});
/**
 * Areas are 200 by 100; the centring results below are computed from that size.
 */
const area = (id: string, x: number, y: number, z: number, extra: JsonObject = {}) =>
  cell(id, x, y, 200, 100, z, extra, { isDropArea: 1 });

/**
 * `changes` is handed out as a function because the number itself would be copied on return, while
 * still 0.
 */
function setUp(cells: JsonObject[]) {
  const model = ExamItemDetailCanvasItemModel.fromJson({ cells }, 5);
  const logs: string[] = [];
  let changes = 0;
  const state = new _ExamHomeListCellTypeCanvasDragWidgetState(
    model,
    () => changes++,
    (line) => logs.push(line),
  );
  const byId = (id: string) => model.nodesById.get(id)!;
  return { model, state, logs, byId, changes: () => changes };
}
const ids = (list: { id: string | null }[]) => list.map((n) => n.id);

describe('preparing a drag question', () => {
  it('splits the first node of each group into drop areas and tray, placing saved children', () => {
    const { state, byId } = setUp([
      area('A', 50, 40, 1),
      area('B', 300, 40, 2, { children: ['i2'] }),
      cell('i1', 10, 20, 80, 30, 3),
      cell('i2', 320, 60, 80, 30, 4, { parent: 'B' }),
      cell('i3', 30, 90, 80, 30, 5, {}, { groupName: 'g' }),
      cell('i4', 30, 99, 80, 30, 6, {}, { groupName: 'g' }),
      cell('orphan', 0, 0, 10, 10, 7, { parent: 'nowhere' }),
    ]);
    // B holds one item, so it comes first; i4 shares i3's group and takes no part.
    expect(ids(state.dropAreas)).toEqual(['B', 'A']);
    expect(ids(byId('B').placedChildren)).toEqual(['i2']);
    expect(ids(state.trayItems)).toEqual(['i1', 'i3']);
    // The parking rect is i1's box: 10 + 80 = 90 and 20 + 30 = 50. The orphan at 0, 0 is in
    // neither list and does not pull the rect to the left.
    expect(state.parkingRect).toEqual({ left: 10, top: 20, right: 90, bottom: 50 });
  });

  it('reorders areas by count only when a view is created and keeps the split on a later visit', () => {
    const { model, state, byId } = setUp([
      area('A', 50, 40, 1),
      area('B', 300, 40, 2),
      cell('i1', 10, 20, 80, 30, 3),
    ]);
    state.onTapTrayItem(byId('i1'));
    state.onTapPlaceholder(byId('B'));
    // B holds an item now, yet the running view keeps its order; the second state made on the same
    // model is what sorts B to the front.
    expect(ids(state.dropAreas)).toEqual(['A', 'B']);
    const again = new _ExamHomeListCellTypeCanvasDragWidgetState(model);
    expect(again.dropAreas).toBe(model.dropAreas);
    expect(ids(again.dropAreas)).toEqual(['B', 'A']);
    expect(ids(again.trayItems)).toEqual([]);
    expect(ids(byId('B').placedChildren)).toEqual(['i1']);
    expect(again.selectedItem).toBeNull();
  });
});

describe('placing and taking back', () => {
  it('toggles the tray selection; a placeholder tap without one changes nothing', () => {
    const { state, byId, logs, changes } = setUp([area('A', 50, 40, 1), cell('i1', 0, 0, 8, 8, 2)]);
    state.onTapTrayItem(byId('i1'));
    expect(state.selectedItem).toBe(byId('i1'));
    state.onTapTrayItem(byId('i1'));
    expect(state.selectedItem).toBeNull();
    state.onTapPlaceholder(byId('A'));
    expect(logs).toEqual(['点击了虚线框']);
    expect(byId('A').placedChildren).toEqual([]);
    // Selecting is not an answer change, so neither the two tray taps nor the placeholder tap
    // without a selection reports one.
    expect(changes()).toBe(0);
  });

  it('centres a placed item in its area and records it three ways', () => {
    const { state, byId, model, changes } = setUp([
      area('A', 50, 40, 1),
      cell('i1', 0, 0, 80, 30, 2),
      cell('i2', 5, 5, 81, 31, 3),
    ]);
    state.onTapTrayItem(byId('i1'));
    state.onTapPlaceholder(byId('A'));
    const i1 = byId('i1');
    // x is 50 + (200 - 80) / 2 = 110 and y is 40 + (100 - 30) / 2 = 75.
    expect([i1.position?.x, i1.position?.y, i1.parent]).toEqual([110, 75, 'A']);
    expect(byId('A').children).toEqual(['i1']);
    expect(ids(state.trayItems)).toEqual(['i2']);
    expect(state.selectedItem).toBeNull();
    expect(changes()).toBe(1);
    // An odd width truncates toward zero: 50 + (200 - 81) / 2 = 109.5.
    state.onTapTrayItem(byId('i2'));
    state.onTapPlaceholder(byId('A'));
    // The odd height truncates likewise: 40 + (100 - 31) / 2 = 74.5 becomes 74.
    expect([byId('i2').position?.x, byId('i2').position?.y]).toEqual([109, 74]);
    expect(state.areaOf(byId('i2'))).toBe(byId('A'));
    // Placed items are still written as cells of their own, besides being listed in A's children.
    const written = model.toJson().cells as JsonObject[];
    expect(written.map((c) => c.id)).toEqual(['A', 'i1', 'i2']);
  });

  it('parks items taken back right to left, left of the leftmost node', () => {
    const { state, byId } = setUp([
      area('A', 50, 40, 1),
      cell('i1', 10, 20, 80, 30, 2),
      cell('i2', 400, 20, 60, 30, 3),
    ]);
    for (const id of ['i1', 'i2']) {
      state.onTapTrayItem(byId(id));
      state.onTapPlaceholder(byId('A'));
    }
    state.onTapPlacedItem(byId('A'), byId('i1'));
    state.onTapPlacedItem(byId('A'), byId('i2'));
    // Parking starts from i1's original left, 10: i1 goes to 10 - 5 - 80 = -75, then i2 to -75 - 5
    // - 60 = -140. The order of taking back therefore decides the places, and both get the top of
    // 20.
    expect([byId('i1').position?.x, byId('i1').position?.y]).toEqual([-75, 20]);
    expect([byId('i2').position?.x, byId('i2').position?.y]).toEqual([-140, 20]);
    expect([byId('i1').parent, byId('i2').parent]).toEqual([null, null]);
    expect(byId('A').children).toEqual([]);
    expect(ids(state.trayItems)).toEqual(['i1', 'i2']);
  });

  it('reports an item that its area does not hold and leaves the lists alone', () => {
    const { state, byId, logs } = setUp([area('A', 50, 40, 1), cell('i1', 10, 20, 80, 30, 2)]);
    // i1 still lies in the tray, so taking it back from A must not add it a second time.
    state.onTapPlacedItem(byId('A'), byId('i1'));
    expect(logs).toEqual(['数据不正常']);
    expect(ids(state.trayItems)).toEqual(['i1']);
  });
});
