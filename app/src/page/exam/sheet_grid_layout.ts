// Where every cell of a sheet's display grid sits.
// Widths are logical pixels as the sheet gives them; heights get 10 design units added.
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';

/** Design units added to every cell's height. */
export const SHEET_CELL_EXTRA_HEIGHT_DP = 10;

export interface SheetRowLayout {
  top: number;
  height: number;
  /** Left edge of each cell, then the row's right end: `lefts.length` is cells + 1. */
  lefts: Float64Array;
  /** Each cell's own height (a row is as tall as its tallest cell; the others are centred). */
  heights: Float64Array;
}

export interface SheetGridLayout {
  rows: SheetRowLayout[];
  width: number;
  height: number;
}

export function layoutSheetGrid(
  rows: readonly (readonly ExamItemDetailInvoiceItemH5Model[])[],
  density: number,
): SheetGridLayout {
  const extra = SHEET_CELL_EXTRA_HEIGHT_DP * density;
  const out: SheetRowLayout[] = new Array(rows.length);
  let top = 0;
  let width = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    const lefts = new Float64Array(row.length + 1);
    const heights = new Float64Array(row.length);
    let x = 0;
    let height = 0;
    for (let c = 0; c < row.length; c++) {
      lefts[c] = x;
      x += row[c].style.width;
      heights[c] = row[c].style.height + extra;
      if (heights[c] > height) height = heights[c];
    }
    lefts[row.length] = x;
    out[r] = { top, height, lefts, heights };
    top += height;
    if (x > width) width = x;
  }
  return { rows: out, width, height: top };
}

/** A box of the grid in pixels: from (`left`, `top`), `width` × `height`. */
export interface SheetBox {
  left: number;
  top: number;
  width: number;
  height: number;
}
