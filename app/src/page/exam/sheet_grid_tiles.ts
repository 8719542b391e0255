// The grid cut into tiles of a few rows by a strip of columns: the unit in which the sheet view
// builds and drops cells, and the band of tiles it keeps around the screen.
import type { SheetBox, SheetGridLayout } from '@/page/exam/sheet_grid_layout';

/** A tile is `rows` rows of the grid by `width` pixels of its width. */
export interface SheetTileSize {
  rows: number;
  width: number;
}

export interface SheetTile {
  /** Unique within the grid. */
  key: number;
  tileRow: number;
  column: number;
  /** Exactly around its cells. */
  box: SheetBox;
  /** Each row with cells in the tile, and its cells `start` to `end` (exclusive). */
  cells: { row: number; start: number; end: number }[];
  cellCount: number;
}

/** Which way the screen last moved along each axis: -1, 0 (not yet) or 1. */
export interface SheetMotion {
  x: number;
  y: number;
}

export function boxesMeet(a: SheetBox, b: SheetBox): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/** The first index of `lefts` (up to `count`) at or right of `x`. */
function firstAtOrAfter(lefts: Float64Array, count: number, x: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lefts[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The tiles of a grid, worked out a tile row at a time as they are asked for. A cell belongs
 * to the tile whose strip holds its left edge, and a tile's box reaches as far right as its
 * cells do, so a wide merged cell is never cut.
 */
export class SheetTiles {
  readonly columns: number;
  private readonly byRow = new Map<number, SheetTile[]>();

  constructor(
    readonly layout: SheetGridLayout,
    readonly size: SheetTileSize,
  ) {
    this.columns = Math.max(1, Math.ceil(layout.width / size.width));
  }

  /** The tiles meeting `box`, in no particular order. */
  meeting(box: SheetBox): SheetTile[] {
    const { rows } = this.layout;
    const bottom = box.top + box.height;
    // The first row ending below the box's top.
    let lo = 0;
    let hi = rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (rows[mid].top + rows[mid].height <= box.top) lo = mid + 1;
      else hi = mid;
    }
    const out: SheetTile[] = [];
    for (let t = Math.floor(lo / this.size.rows); t * this.size.rows < rows.length; t++) {
      if (rows[t * this.size.rows].top >= bottom) break;
      for (const tile of this.row(t)) if (boxesMeet(tile.box, box)) out.push(tile);
    }
    return out;
  }

  /** The box around the tiles of tile rows `first` to `end` (exclusive) whose column is in `columns`. */
  around(first: number, end: number, columns: { from: number; to: number }): SheetBox {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    const last = Math.ceil(this.layout.rows.length / this.size.rows);
    for (let t = first; t < Math.min(end, last); t++)
      for (const { column, box } of this.row(t)) {
        if (column < columns.from || column >= columns.to) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.left + box.width);
        bottom = Math.max(bottom, box.top + box.height);
      }
    return { left, top, width: right - left, height: bottom - top };
  }

  private row(tileRow: number): SheetTile[] {
    let tiles = this.byRow.get(tileRow);
    if (tiles !== undefined) return tiles;
    const { rows } = this.layout;
    const r0 = tileRow * this.size.rows;
    const r1 = Math.min(rows.length, r0 + this.size.rows);
    const top = rows[r0].top;
    const height = rows[r1 - 1].top + rows[r1 - 1].height - top;
    tiles = [];
    for (let column = 0; column < this.columns; column++) {
      const x0 = column * this.size.width;
      const x1 = column === this.columns - 1 ? Infinity : x0 + this.size.width;
      const cells: SheetTile['cells'] = [];
      let left = Infinity;
      let right = -Infinity;
      let cellCount = 0;
      for (let r = r0; r < r1; r++) {
        const { lefts } = rows[r];
        const count = lefts.length - 1;
        const start = firstAtOrAfter(lefts, count, x0);
        const end = firstAtOrAfter(lefts, count, x1);
        if (end === start) continue;
        cells.push({ row: r, start, end });
        cellCount += end - start;
        left = Math.min(left, lefts[start]);
        right = Math.max(right, lefts[end]);
      }
      if (cellCount === 0) continue;
      tiles.push({
        key: tileRow * this.columns + column,
        tileRow,
        column,
        box: { left, top, width: right - left, height },
        cells,
        cellCount,
      });
    }
    this.byRow.set(tileRow, tiles);
    return tiles;
  }
}

/**
 * `screen` widened by `near` screens on every side and by `ahead` screens more on each side the
 * screen last moved towards.
 */
export function sheetBand(
  screen: SheetBox,
  motion: SheetMotion,
  screens: { near: number; ahead: number },
): SheetBox {
  const { near, ahead } = screens;
  const left = screen.width * (near + (motion.x < 0 ? ahead : 0));
  const right = screen.width * (near + (motion.x > 0 ? ahead : 0));
  const up = screen.height * (near + (motion.y < 0 ? ahead : 0));
  const down = screen.height * (near + (motion.y > 0 ? ahead : 0));
  return {
    left: screen.left - left,
    top: screen.top - up,
    width: screen.width + left + right,
    height: screen.height + up + down,
  };
}

/**
 * Whether `band` still covers `screen` with `edge` of a screen to spare on each side, a side where
 * the band reaches the end of the grid (`width` × `height`) needing none.
 */
export function sheetBandHolds(
  grid: { width: number; height: number },
  band: SheetBox,
  screen: SheetBox,
  edge: number,
): boolean {
  const x = screen.width * edge;
  const y = screen.height * edge;
  const right = band.left + band.width;
  const bottom = band.top + band.height;
  return (
    (band.left <= 0 || screen.left - band.left >= x) &&
    (band.top <= 0 || screen.top - band.top >= y) &&
    (right >= grid.width || right - (screen.left + screen.width) >= x) &&
    (bottom >= grid.height || bottom - (screen.top + screen.height) >= y)
  );
}
