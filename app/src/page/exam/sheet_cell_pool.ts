// The cells of a sheet's built band, kept in the document by hand, a tile at a time. The tiles
// on screen are built at once; the band around the screen (reaching further the way it moves) is
// built when the page is next idle, and built anew, in one go, only once the screen nears its
// end. The scroll itself only asks for that check and reads nothing: a scroll runs on the
// compositor, and no frame of it waits for a build, which then only costs one long task now and
// then rather than work in every frame.
//
// A tile is a box of a few row boxes, each laying out its cells side by side. Tiles sit in groups,
// each group its own compositing layer placed around all its tiles, so that a build re-records,
// lays out and hit-tests only the groups it touches. Elements of dropped tiles are reused.
import { MediaTimers } from '@/basic/config/timers';
import { whenIdle } from '@/basic/utils/when_idle';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { cellLook } from '@/page/exam/sheet_cell_looks';
import type { SheetBox, SheetGridLayout } from '@/page/exam/sheet_grid_layout';
import {
  boxesMeet,
  sheetBand,
  sheetBandHolds,
  SheetTiles,
  type SheetMotion,
  type SheetTile,
} from '@/page/exam/sheet_grid_tiles';

type Cell = ExamItemDetailInvoiceItemH5Model;

/** Width (in font sizes) below which one glyph could be wider than its cell. */
const GLYPH_EMS = 1.5;

/** Rows by pixels of width. */
const TILE_SIZE = { rows: 4, width: 192 };
/** Tiles per side of a group (one compositing layer). */
const GROUP_TILES = 4;
/** Built: three quarters of a screen around the screen, two the way it moves. */
const BAND_SCREENS = { near: 0.75, ahead: 1.25 };
/** Built anew once the screen comes this close (in screens) to an end of the built band. */
const REBAND_EDGE = 0.5;
/** Kept: tiles outside this band are dropped when the band is built anew. */
const KEEP_SCREENS = { near: 1.25, ahead: 1.25 };

/** Runs a callback when the page is next idle: after a painted frame. */
export type WhenIdle = (callback: () => void) => void;

const browserIdle: WhenIdle = (callback) =>
  void whenIdle(callback, MediaTimers.sheetSliceTimeoutMs, 0);

interface BuiltTile {
  tile: SheetTile;
  el: HTMLElement;
  group: number;
}

interface Group {
  el: HTMLElement;
  box: SheetBox;
  tiles: number;
}

export class SheetCellPool {
  private readonly tiles: SheetTiles;
  private readonly built = new Map<number, BuiltTile>();
  private readonly groups = new Map<number, Group>();
  /** Detached tile elements, with their rows and cells, to reuse. */
  private readonly spareTiles: HTMLElement[] = [];
  private readonly spareRows: HTMLElement[] = [];
  private readonly spareCells: HTMLElement[] = [];
  private last: SheetBox | null = null;
  /** The band built last, or none yet. */
  private band: SheetBox | null = null;
  private readonly motion: SheetMotion = { x: 0, y: 0 };
  private sliceDue = false;
  /** Bumped by `clear`, so that a slice asked for before it does nothing. */
  private generation = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly rows: readonly (readonly Cell[])[],
    private readonly layout: SheetGridLayout,
    /** Where the screen is now, in the grid's pixels. */
    private readonly screen: () => SheetBox,
    private readonly whenIdle: WhenIdle = browserIdle,
  ) {
    this.tiles = new SheetTiles(layout, TILE_SIZE);
  }

  /** Builds the tiles on screen now; the band around them follows, a slice per frame. */
  start(): void {
    const screen = this.screen();
    this.last = screen;
    for (const tile of this.tiles.meeting(screen)) this.build(tile);
    this.askSlice();
  }

  /** The screen moved or changed size: the next slice follows it. */
  moved(): void {
    this.askSlice();
  }

  clear(): void {
    this.generation++;
    this.sliceDue = false;
    for (const { el } of this.built.values()) el.remove();
    for (const { el } of this.groups.values()) el.remove();
    this.built.clear();
    this.groups.clear();
    this.spareTiles.length = 0;
    this.spareRows.length = 0;
    this.spareCells.length = 0;
  }

  private askSlice(): void {
    if (this.sliceDue) return;
    this.sliceDue = true;
    const generation = this.generation;
    this.whenIdle(() => {
      if (generation !== this.generation) return;
      this.sliceDue = false;
      this.slice();
    });
  }

  /**
   * Once the screen nears an end of the built band: drops the tiles far off and builds the band
   * around the screen, all in one go.
   */
  private slice(): void {
    const screen = this.screen();
    const { motion } = this;
    if (this.last !== null) {
      const dx = screen.left - this.last.left;
      const dy = screen.top - this.last.top;
      if (dx !== 0) motion.x = Math.sign(dx);
      if (dy !== 0) motion.y = Math.sign(dy);
    }
    this.last = screen;
    if (this.band !== null && sheetBandHolds(this.layout, this.band, screen, REBAND_EDGE)) return;
    const keep = sheetBand(screen, motion, KEEP_SCREENS);
    for (const [key, built] of this.built) if (!boxesMeet(built.tile.box, keep)) this.drop(key);
    const band = sheetBand(screen, motion, BAND_SCREENS);
    for (const tile of this.tiles.meeting(band)) if (!this.built.has(tile.key)) this.build(tile);
    this.band = band;
    this.trimSpare();
  }

  private groupOf(tile: SheetTile): number {
    return (
      Math.floor(tile.tileRow / GROUP_TILES) * this.tiles.columns +
      Math.floor(tile.column / GROUP_TILES)
    );
  }

  private build(tile: SheetTile): void {
    const g = this.groupOf(tile);
    const group = this.group(g, tile);
    let el = this.spareTiles.pop();
    if (el === undefined) {
      el = document.createElement('div');
      el.className = 'sheet-tile';
    }
    const { box } = tile;
    el.style.cssText =
      `left:${box.left - group.box.left}px;top:${box.top - group.box.top}px;` +
      `width:${box.width}px;height:${box.height}px;`;
    let rowEl = el.firstElementChild as HTMLElement | null;
    for (const { row, start, end } of tile.cells) {
      if (rowEl === null) {
        const fresh = this.spareRows.pop() ?? this.newRow();
        el.appendChild(fresh);
        rowEl = fresh;
      }
      this.fillRow(rowEl, row, start, end, box);
      rowEl = rowEl.nextElementSibling as HTMLElement | null;
    }
    while (rowEl !== null) {
      const next = rowEl.nextElementSibling as HTMLElement | null;
      rowEl.remove();
      this.spareRows.push(rowEl);
      rowEl = next;
    }
    group.el.appendChild(el);
    group.tiles++;
    this.built.set(tile.key, { tile, el, group: g });
  }

  /** The group of tile `tile`, made when its first tile comes, placed around all its tiles. */
  private group(g: number, tile: SheetTile): Group {
    let group = this.groups.get(g);
    if (group !== undefined) return group;
    const first = Math.floor(tile.tileRow / GROUP_TILES) * GROUP_TILES;
    const from = Math.floor(tile.column / GROUP_TILES) * GROUP_TILES;
    const box = this.tiles.around(first, first + GROUP_TILES, { from, to: from + GROUP_TILES });
    const el = document.createElement('div');
    el.className = 'sheet-tile-group';
    el.style.cssText = `left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;`;
    this.container.appendChild(el);
    group = { el, box, tiles: 0 };
    this.groups.set(g, group);
    return group;
  }

  private drop(key: number): void {
    const built = this.built.get(key)!;
    this.built.delete(key);
    built.el.remove();
    this.spareTiles.push(built.el);
    const group = this.groups.get(built.group)!;
    if (--group.tiles === 0) {
      group.el.remove();
      this.groups.delete(built.group);
    }
  }

  /** Keeps a band's worth of spare elements, not every one a long scroll left behind. */
  private trimSpare(): void {
    if (this.spareTiles.length > this.built.size) this.spareTiles.length = this.built.size;
    if (this.spareRows.length > this.built.size) this.spareRows.length = this.built.size;
    let cells = 0;
    for (const { tile } of this.built.values()) cells += tile.cellCount;
    if (this.spareCells.length > cells) this.spareCells.length = cells;
  }

  private newRow(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'sheet-row';
    return el;
  }

  /** Gives a row's element exactly the cells `start` to `end`, reusing the ones it holds. */
  private fillRow(el: HTMLElement, row: number, start: number, end: number, tile: SheetBox): void {
    while (el.childElementCount > end - start) {
      const cell = el.lastElementChild as HTMLElement;
      cell.remove();
      this.spareCells.push(cell);
    }
    let child = el.firstElementChild as HTMLElement | null;
    for (let c = start; c < end; c++) {
      if (child === null) {
        let cell = this.spareCells.pop();
        if (cell === undefined) {
          cell = document.createElement('div');
          cell.className = 'sheet-cell';
        }
        this.fillCell(cell, row, c);
        el.appendChild(cell);
      } else {
        this.fillCell(child, row, c);
        child = child.nextElementSibling as HTMLElement | null;
      }
    }
    const layout = this.layout.rows[row];
    el.style.cssText =
      `left:${layout.lefts[start] - tile.left}px;top:${layout.top - tile.top}px;` +
      `width:${layout.lefts[end] - layout.lefts[start]}px;height:${layout.height}px;`;
  }

  private fillCell(el: HTMLElement, row: number, c: number): void {
    const cell = this.rows[row][c];
    const rowLayout = this.layout.rows[row];
    const height = rowLayout.heights[c];
    const clip = height < rowLayout.height || cell.style.width < GLYPH_EMS * cell.style.fontSize;
    el.dataset.look = cellLook(cell, height, clip);
    // Text, never markup: a value is shown as it stands.
    el.textContent = cell.value;
  }
}
