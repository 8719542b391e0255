/*
 * Checks the positions and sizes layoutSheetGrid computes from the rows of a parsed sheet: cell
 * heights, row tops, and the left edges of cells with and without merges. Each row's lefts holds
 * one more entry than it has cells, the last being the row's right end.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { layoutSheetGrid } from '@/page/exam/sheet_grid_layout';

/**
 * At this density the 10 design units added to a cell's height come to 5, which tells them apart
 * from the unscaled style sizes.
 */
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
    // Two widths of 70 and then 50 for B1, whose style names no width.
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
    // One less than the number of edges is the number of cells: the header row and row 1 have a
    // header and three cells, row 2 is the filler.
    expect(rows.map((r) => r.lefts.length - 1)).toEqual([4, 4, 2, 2]);
  });
});
