import { describe, expect, it } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import {
  layoutSheetGrid,
  sheetBandAround,
  sheetBandHolds,
  visibleSheetWindow,
} from '@/page/exam/sheet_grid_layout';
import type { SheetGridLayout } from '@/page/exam/sheet_grid_layout';

const DENSITY = 0.5;

function sheet(cells: Record<string, object>, merges?: string[]) {
  return ExamItemDetailInvoiceItemModel.fromJson({ cells, merges });
}

describe('sheet layout sizes', () => {
  it('draws a cell 10 design units taller than its style, widths unscaled', () => {
    const m = sheet({ A1: { style: { height: 8, width: 70 } }, B1: { style: { height: 20 } } });
    const { rows, width, height } = layoutSheetGrid(m.rows, DENSITY);
    const row1 = rows[1];
    // Row header (sized like A1), A1, B1.
    expect([...row1.heights]).toEqual([8 + 5, 8 + 5, 20 + 5]);
    expect(row1.height).toBe(25);
    expect([...row1.lefts]).toEqual([0, 70, 140, 190]);
    expect(width).toBe(190);
    expect(height).toBe(rows[0].height + 25);
    expect(row1.top).toBe(rows[0].height);
  });

  it('moves the cells right of a merge left by the widths it absorbed', () => {
    const cells = { A1: {}, B1: { style: { width: 30 } }, C1: {}, D1: { value: 'D' } };
    const plain = layoutSheetGrid(sheet(cells).rows, DENSITY).rows[1];
    const merged = layoutSheetGrid(sheet(cells, ['B1:C1']).rows, DENSITY).rows[1];
    expect([...plain.lefts]).toEqual([0, 50, 100, 130, 180, 230]);
    // B1 spans 30 + 50; D1, now the next cell, starts where it did.
    expect([...merged.lefts]).toEqual([0, 50, 100, 180, 230]);
    expect(merged.lefts[3] - merged.lefts[2]).toBe(80);
  });

  it('keeps rows of different lengths as given: a filler row is its header and one cell', () => {
    const { rows } = layoutSheetGrid(sheet({ A1: {}, B1: {}, C1: {}, A3: {} }).rows, 1);
    expect(rows.map((r) => r.lefts.length - 1)).toEqual([4, 4, 2, 2]);
  });
});

describe('visible window', () => {
  /** 100 rows of 40 cells, each 50 × 23 at density 1. */
  function grid(): SheetGridLayout {
    const cells: Record<string, object> = {};
    for (let r = 1; r <= 100; r++)
      for (let c = 0; c < 40; c++) {
        const column = c < 26 ? String.fromCharCode(65 + c) : `A${String.fromCharCode(39 + c)}`;
        cells[`${column}${r}`] = {};
      }
    return layoutSheetGrid(sheet(cells).rows, 1);
  }
  const layout = grid();

  it.each([
    ['the top-left corner', { left: 0, top: 0, width: 375, height: 230 }, 0, [0, 10], [0, 8]],
    ['the middle', { left: 1000, top: 1150, width: 100, height: 46 }, 0, [50, 52], [20, 22]],
    ['a margin', { left: 1000, top: 1150, width: 100, height: 46 }, [50, 46], [48, 54], [19, 23]],
    ['past the end', { left: 5000, top: 5000, width: 100, height: 100 }, 0, [101, 101], [0, 0]],
  ])('covers %s', (_name, box, margin, [rowStart, rowEnd], [cellStart, cellEnd]) => {
    const [x, y] = typeof margin === 'number' ? [margin, margin] : margin;
    const window = visibleSheetWindow(layout, box, { x, y });
    expect([window.rowStart, window.rowEnd]).toEqual([rowStart, rowEnd]);
    if (rowEnd > rowStart) {
      expect(window.cells[0]).toEqual({ row: rowStart, start: cellStart, end: cellEnd });
    }
  });

  it('lists only cells that meet the box, each row by its own lefts', () => {
    const m = sheet({ A1: { style: { width: 400 } }, B1: {}, A2: {}, B2: {}, C2: {} });
    const l = layoutSheetGrid(m.rows, 1);
    const window = visibleSheetWindow(
      l,
      { left: 420, top: 0, width: 40, height: 100 },
      { x: 0, y: 0 },
    );
    // Header row and row 2 are four 50-wide cells: nothing of them meets 420–460.
    // Row 1: header 0–50, A1 50–450, B1 450–500.
    expect(window.cells).toEqual([
      { row: 0, start: 4, end: 4 },
      { row: 1, start: 1, end: 3 },
      { row: 2, start: 4, end: 4 },
    ]);
  });
});

describe('built band', () => {
  /** A grid 1000 × 2000 (one row of one 1000-wide, 2000-high cell is enough for the edges). */
  const layout: SheetGridLayout = { rows: [], width: 1000, height: 2000 };
  const screen = { left: 400, top: 800, width: 100, height: 200 };

  it('reaches a screen beyond each side, cut at the grid', () => {
    expect(sheetBandAround(layout, screen, { x: 1, y: 1 })).toEqual({
      left: 300,
      top: 600,
      width: 300,
      height: 600,
    });
    expect(
      sheetBandAround(layout, { left: 950, top: 0, width: 100, height: 200 }, { x: 1, y: 0.5 }),
    ).toEqual({ left: 850, top: 0, width: 150, height: 300 });
  });

  const band = sheetBandAround(layout, screen, { x: 1, y: 1 });
  it.each([
    ['unmoved', 0, 0, true],
    ['short of the edge margin', 0, 150, true],
    ['within a fifth of a screen of the bottom', 0, 170, false],
    ['within a fifth of a screen of the left', -81, 0, false],
    ['past the band', 500, 0, false],
  ])('holds the screen %s', (_name, dx, dy, holds) => {
    const moved = { ...screen, left: screen.left + dx, top: screen.top + dy };
    expect(sheetBandHolds(layout, band, moved, 0.2)).toBe(holds);
  });

  it('needs no margin on a side where the band reaches the grid end', () => {
    const corner = { left: 900, top: 1800, width: 100, height: 200 };
    const atEnd = sheetBandAround(layout, corner, { x: 1, y: 1 });
    expect(sheetBandHolds(layout, atEnd, corner, 0.2)).toBe(true);
    expect(sheetBandHolds(layout, atEnd, { ...corner, left: 850 }, 0.2)).toBe(true);
  });
});
