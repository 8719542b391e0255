/*
 * Checks how a laid-out grid is cut into tiles and how the area built around the screen is chosen.
 * SheetTiles groups cells by blocks of rows and vertical strips, and meeting lists the tiles that
 * touch a box. sheetBand widens a screen box into the band to build, and sheetBandHolds tells
 * whether that band still leaves enough margin around a moved screen.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { layoutSheetGrid } from '@/page/exam/sheet_grid_layout';
import { SheetTiles, sheetBand, sheetBandHolds } from '@/page/exam/sheet_grid_tiles';

/** `rows` rows of `columns` cells, each 50 × 20 at density 1, headers included. */
function grid(rows: number, columns: number, merges: string[] = []) {
  const cells: Record<string, object> = {};
  for (let r = 1; r <= rows; r++)
    for (let c = 0; c < columns; c++)
      cells[`${String.fromCharCode(65 + c)}${r}`] = { style: { width: 50, height: 10 } };
  return layoutSheetGrid(ExamItemDetailInvoiceItemModel.fromJson({ cells, merges }).rows, 1);
}

describe('SheetTiles', () => {
  // Larger than the grids used here, so meeting returns all of their tiles.
  const everything = { left: 0, top: 0, width: 1e6, height: 1e6 };

  it('gives each cell to the strip holding its left edge, a tile reaching as far as its cells', () => {
    // Rows 0–4 (header and 1–4) make one tile row of 5; 150-wide strips; A1:D1 is 200 wide.
    const tiles = new SheetTiles(grid(6, 8, ['A1:D1']), { rows: 5, width: 150 });
    const first = tiles.meeting(everything).filter((t) => t.tileRow === 0);
    const row1 = (column: number) =>
      first.find((t) => t.column === column)!.cells.find((c) => c.row === 1);
    // Row 1: header 0–50, A1:D1 50–250, E1 250–300, F1 300–350, …
    expect([row1(0), row1(1)]).toEqual([
      { row: 1, start: 0, end: 2 },
      { row: 1, start: 2, end: 3 },
    ]);
    // The strip is 150 wide, but A1:D1 starts in it at 50 and runs to 250, so the tile's box grows
    // to 250; five rows of 20 make the height.
    expect(first[0].box).toEqual({ left: 0, top: 0, width: 250, height: 100 });
    // Every cell of the grid is in exactly one tile.
    const count = tiles.meeting(everything).reduce((n, t) => n + t.cellCount, 0);
    // Seven rows of nine cells, headers included, less the three cells absorbed by A1:D1, leave
    // 60.
    expect(count).toBe(7 * 9 - 3);
  });

  // Tiles are 150 wide and 5 × 20 = 100 high here, so the box from (140, 90) to (160, 110) crosses
  // both borders. The grid ends at 21 × 20 = 420, far above 5000.
  it.each([
    ['the top-left corner', { left: 0, top: 0, width: 100, height: 50 }, ['0:0']],
    [
      'a box across four tiles',
      { left: 140, top: 90, width: 20, height: 20 },
      ['0:0', '0:1', '1:0', '1:1'],
    ],
    ['past the grid', { left: 0, top: 5000, width: 100, height: 100 }, []],
  ])('lists the tiles meeting %s', (_name, box, expected) => {
    const tiles = new SheetTiles(grid(20, 10), { rows: 5, width: 150 });
    const keys = tiles.meeting(box).map((t) => `${t.tileRow}:${t.column}`);
    // Sorting keeps the test independent of the order in which meeting lists tiles.
    expect(keys.sort()).toEqual(expected);
  });
});

describe('band around the screen', () => {
  const screen = { left: 1000, top: 2000, width: 100, height: 200 };

  it('reaches further the way the screen last moved', () => {
    expect(sheetBand(screen, { x: 0, y: 0 }, { near: 0.5, ahead: 1 })).toEqual({
      left: 950,
      top: 1900,
      width: 200,
      height: 400,
    });
    // ahead is added to near on the leading side: left is 1000 − 50 − 100 = 850, and the bottom is
    // 2200 + 100 + 200 = 2500, 600 below the top at 1900.
    expect(sheetBand(screen, { x: -1, y: 1 }, { near: 0.5, ahead: 1 })).toEqual({
      left: 850,
      top: 1900,
      width: 300,
      height: 600,
    });
  });

  const grid = { width: 10_000, height: 10_000 };
  const band = sheetBand(screen, { x: 0, y: 0 }, { near: 1, ahead: 0 });
  // The band runs from (900, 1800) to (1200, 2400) and the margin is half a screen, 50 × 100.
  // Moved down by 90 the screen needs 2290 + 100 = 2390, which fits; by 110 it needs 2410, which
  // does not.
  it.each([
    ['unmoved', 0, 0, true],
    ['short of the edge', 0, 90, true],
    ['within a half screen of the bottom', 0, 110, false],
    ['within a half screen of the left', -60, 0, false],
    ['past the band', 500, 0, false],
  ])('holds the screen %s', (_name, dx, dy, holds) => {
    const moved = { ...screen, left: screen.left + dx, top: screen.top + dy };
    expect(sheetBandHolds(grid, band, moved, 0.5)).toBe(holds);
  });

  it('needs no edge on a side where the band reaches the end of the grid', () => {
    // The screen sits in the grid's bottom-right corner: 900 + 100 = 1000 and 1800 + 200 = 2000.
    const corner = { left: 900, top: 1800, width: 100, height: 200 };
    const end = sheetBand(corner, { x: 0, y: 0 }, { near: 1, ahead: 0 });
    expect(sheetBandHolds({ width: 1000, height: 2000 }, end, corner, 0.5)).toBe(true);
  });
});
