/*
 * Runs SheetCellPool in a detached container against a movable screen box and an idle queue worked
 * by hand, so that each test decides when the pool may build more. A sheet model is laid out by
 * layoutSheetGrid and handed to the pool; moveTo changes the box and reports it, settle drains the
 * queue, and shown reads the cell texts back from the DOM. Checks made before settle see the first
 * build alone, those after it the band as well.
 */
import { describe, expect, test } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { SheetCellPool } from '@/page/exam/sheet_cell_pool';
import { layoutSheetGrid, type SheetBox } from '@/page/exam/sheet_grid_layout';

/** 200 rows of cells A to T, each 50 × 20 at density 1, valued by their reference. */
function setUp() {
  const cells: Record<string, object> = {};
  for (let r = 1; r <= 200; r++)
    for (let c = 0; c < 20; c++) {
      const ref = `${String.fromCharCode(65 + c)}${r}`;
      // A style height of 10 plus the 10 units the layout adds gives rows of 20; with its row
      // header the grid is 21 × 50 = 1050 wide.
      cells[ref] = { key: ref, value: ref, style: { width: 50, height: 10 } };
    }
  const model = ExamItemDetailInvoiceItemModel.fromJson({ cells });
  const layout = layoutSheetGrid(model.rows, 1);
  const container = document.createElement('div');
  let screen: SheetBox = { left: 0, top: 0, width: 200, height: 200 };
  const idle: (() => void)[] = [];
  const pool = new SheetCellPool(
    container,
    model.rows,
    layout,
    () => screen,
    (callback) => void idle.push(callback),
  );
  /** Runs the slices asked for until none is. */
  const settle = () => {
    // A slice may ask for another one, so the queue is looked at anew on each pass; the limit
    // turns an endless chain into a failure instead of a hang.
    for (let n = 0; idle.length > 0; n++) {
      if (n > 1000) throw new Error('the pool keeps asking for slices');
      idle.shift()!();
    }
  };
  const shown = () =>
    new Set([...container.querySelectorAll('.sheet-cell')].map((c) => c.textContent));
  const moveTo = (left: number, top: number) => {
    // The pool reads the screen through its callback, so the box has to change before moved is
    // called.
    screen = { ...screen, left, top };
    pool.moved();
  };
  return { pool, container, idle, settle, shown, moveTo };
}

describe('SheetCellPool', () => {
  test('shows the screen at once and builds the band around it when next idle', () => {
    const { pool, idle, settle, shown, container } = setUp();
    pool.start();
    // Columns are 50 wide, the row header first; rows 20 high, the header row first.
    expect(shown()).toContain('C9');
    expect(shown()).not.toContain('A20');
    expect(idle).toHaveLength(1);
    settle();
    // Three quarters of a screen around it: 150 px down and right, in whole tiles.
    expect(shown()).toContain('F14');
    expect(shown()).not.toContain('H20');
    // Each tile is built once.
    const places = [...container.querySelectorAll<HTMLElement>('.sheet-tile')].map(
      (t) =>
        `${t.parentElement!.style.left},${t.parentElement!.style.top}+${t.style.left},${t.style.top}`,
    );
    // A tile's place is its parent's offset joined with its own, so a repeated entry would mean
    // two tiles built on one spot.
    expect(new Set(places).size).toBe(places.length);
  });

  test('builds anew only near the end of the band, further the way the screen goes', () => {
    const { pool, settle, shown, moveTo, container } = setUp();
    pool.start();
    settle();
    const before = container.querySelectorAll('.sheet-cell').length;
    // 20 px down is well inside the 150 px already built below the screen, so the cell count stays
    // equal.
    moveTo(0, 20);
    settle();
    expect(container.querySelectorAll('.sheet-cell')).toHaveLength(before);
    moveTo(0, 1000);
    settle();
    // The screen shows rows 50 to 59 (A50 at 1000); two screens further down are built.
    expect(shown()).toContain('A50');
    expect(shown()).toContain('A70');
    expect(shown()).not.toContain('A1');
    expect(container.querySelectorAll('.sheet-cell').length).toBeLessThan(600);
    moveTo(0, 0);
    settle();
    expect(shown()).toContain('A1');
    expect(shown()).not.toContain('A50');
  });

  test('a slice asked for before clear does nothing', () => {
    const { pool, idle, container } = setUp();
    pool.start();
    pool.clear();
    // splice empties the queue first, so the callbacks left over from before clear run once each,
    // and any slice they asked for would not be run.
    idle.splice(0).forEach((f) => f());
    expect(container.childElementCount).toBe(0);
  });
});

test('clips only the cells whose text could spill past their row', () => {
  const model = ExamItemDetailInvoiceItemModel.fromJson({
    cells: {
      A1: { value: 'plain', style: { width: 60, height: 10, fontSize: '11pt' } },
      B1: { value: 'short', style: { width: 60, height: 4, fontSize: '11pt' } },
      C1: { value: 'narrow', style: { width: 12, height: 10, fontSize: '11pt' } },
    },
  });
  const layout = layoutSheetGrid(model.rows, 1);
  const container = document.createElement('div');
  const all = { left: 0, top: 0, width: layout.width, height: layout.height };
  new SheetCellPool(
    container,
    model.rows,
    layout,
    () => all,
    () => {},
  ).start();
  // The first four cells are the header row (corner, A, B, C), leaving the row header "1" and the
  // three cells. B1 is 4 + 10 = 14 high in a row of 20.
  const clipped = Object.fromEntries(
    [...container.querySelectorAll<HTMLElement>('.sheet-cell')]
      .slice(4)
      .map((c) => [c.textContent, getComputedStyle(c).overflow === 'hidden']),
  );
  expect(clipped).toEqual({ '1': false, plain: false, short: true, narrow: true });
});
