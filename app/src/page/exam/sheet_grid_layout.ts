// Where every cell of a sheet's display grid sits, and which cells a scroll window shows.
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

/** A window of the grid: rows `rowStart` to `rowEnd` (exclusive), and per row its cell range. */
export interface SheetWindow {
  rowStart: number;
  rowEnd: number;
  cells: { row: number; start: number; end: number }[];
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

/** The first index whose value ends after `at`: `ends(i)` must not decrease. */
function firstEndingAfter(count: number, ends: (i: number) => number, at: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends(mid) <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The cells that meet the box from (`left`, `top`) of size `width` × `height`, widened by
 * `margin` pixels left and right (`x`) and above and below (`y`), so that a short scroll shows
 * cells already built.
 */
export function visibleSheetWindow(
  layout: SheetGridLayout,
  box: { left: number; top: number; width: number; height: number },
  margin: { x: number; y: number },
): SheetWindow {
  const { rows } = layout;
  const y0 = box.top - margin.y;
  const y1 = box.top + box.height + margin.y;
  const x0 = box.left - margin.x;
  const x1 = box.left + box.width + margin.x;
  const rowStart = firstEndingAfter(rows.length, (i) => rows[i].top + rows[i].height, y0);
  let rowEnd = rowStart;
  while (rowEnd < rows.length && rows[rowEnd].top < y1) rowEnd++;
  const cells: SheetWindow['cells'] = [];
  for (let r = rowStart; r < rowEnd; r++) {
    const { lefts } = rows[r];
    const count = lefts.length - 1;
    const start = firstEndingAfter(count, (i) => lefts[i + 1], x0);
    let end = start;
    while (end < count && lefts[end] < x1) end++;
    cells.push({ row: r, start, end });
  }
  return { rowStart, rowEnd, cells };
}
