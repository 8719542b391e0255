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
  box: SheetBox,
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

/** A box of the grid in pixels: from (`left`, `top`), `width` × `height`. */
export interface SheetBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** `box` widened by `screens` of its own width (`x`) and height (`y`) each way, inside the grid. */
export function sheetBandAround(
  layout: SheetGridLayout,
  box: SheetBox,
  screens: { x: number; y: number },
): SheetBox {
  const left = Math.max(0, box.left - box.width * screens.x);
  const top = Math.max(0, box.top - box.height * screens.y);
  const right = Math.min(layout.width, box.left + box.width * (1 + screens.x));
  const bottom = Math.min(layout.height, box.top + box.height * (1 + screens.y));
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * Whether the built `band` still covers `box` with `edge` of a screen to spare on each side,
 * a side where the band already reaches the grid's end needing none. While it does, a scroll
 * builds nothing.
 */
export function sheetBandHolds(
  layout: SheetGridLayout,
  band: SheetBox,
  box: SheetBox,
  edge: number,
): boolean {
  const x = box.width * edge;
  const y = box.height * edge;
  const right = band.left + band.width;
  const bottom = band.top + band.height;
  return (
    (band.left <= 0 || box.left - band.left >= x) &&
    (band.top <= 0 || box.top - band.top >= y) &&
    (right >= layout.width || right - (box.left + box.width) >= x) &&
    (bottom >= layout.height || bottom - (box.top + box.height) >= y)
  );
}
