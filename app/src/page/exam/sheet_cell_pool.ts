// The cells of a sheet's built band, kept in the document by hand. Each built row is one placed
// box laying out its cells side by side, so the document holds a few dozen positioned boxes
// rather than one per cell. When the band moves, a row keeps the cells it still shows and
// reuses the elements of those that left, with one style text and one text each; rows on
// screen are built at once, the others in the next animation frame, after the screen is painted.
// (Building the band a few rows per frame was tried: every such frame pays for laying out the
// whole band again, so one heavier frame costs far less.)
import { argbToCss } from '@/basic/utils/color_ext';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import type { SheetBorder } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';
import type { SheetBox, SheetGridLayout, SheetWindow } from '@/page/exam/sheet_grid_layout';

type Cell = ExamItemDetailInvoiceItemH5Model;

const PLACEMENT = { centerLeft: 'flex-start', center: 'center', centerRight: 'flex-end' } as const;

function borderCss(border: SheetBorder | null): string {
  if (border === null) return '';
  const side = (name: string, s: SheetBorder['top']) =>
    `border-${name}:${s.width}px solid ${argbToCss(s.color)};`;
  return (
    side('top', border.top) +
    side('right', border.right) +
    side('bottom', border.bottom) +
    side('left', border.left)
  );
}

// A cell's look as style text, made once per cell model.
const lookOf = new WeakMap<Cell, string>();

function cellLook(cell: Cell): string {
  let look = lookOf.get(cell);
  if (look === undefined) {
    const { style } = cell;
    look =
      `width:${style.width}px;background-color:${argbToCss(style.backgroundColor)};` +
      `color:${argbToCss(style.color)};font-size:${style.fontSize}px;` +
      (style.alignment === 'center' ? '' : `justify-content:${PLACEMENT[style.alignment]};`) +
      (style.textAlign === 'center' ? '' : `text-align:${style.textAlign};`) +
      borderCss(style.border);
    lookOf.set(cell, look);
  }
  return look;
}

/** Width (in font sizes) below which one glyph could be wider than its cell. */
const GLYPH_EMS = 1.5;

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A built row: its element holds the cells `start` to `end` (exclusive) in order. */
interface BuiltRow {
  el: HTMLElement;
  start: number;
  end: number;
}

interface RowRange {
  row: number;
  start: number;
  end: number;
}

export class SheetCellPool {
  private readonly built = new Map<number, BuiltRow>();
  /** Detached elements to reuse. */
  private readonly spareRows: HTMLElement[] = [];
  private readonly spareCells: HTMLElement[] = [];
  /** Rows of the band still to build. */
  private pending: RowRange[] = [];
  private frame: number | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly rows: readonly (readonly Cell[])[],
    private readonly layout: SheetGridLayout,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  /**
   * Shows exactly the cells of `band`: the rows meeting `screen` now, the others in the next
   * animation frame.
   */
  show(band: SheetWindow, screen: SheetBox): void {
    this.cancelFrame();
    const wanted = new Map<number, RowRange>();
    for (const range of band.cells) if (range.end > range.start) wanted.set(range.row, range);
    for (const [row, built] of this.built) {
      if (wanted.has(row)) continue;
      this.built.delete(row);
      built.el.remove();
      this.spareRows.push(built.el);
    }
    this.pending = [];
    for (const range of wanted.values()) {
      const built = this.built.get(range.row);
      if (built && built.start === range.start && built.end === range.end) continue;
      const { top, height } = this.layout.rows[range.row];
      if (top < screen.top + screen.height && top + height > screen.top) this.buildRow(range);
      else this.pending.push(range);
    }
    if (this.pending.length === 0) this.trimSpare();
    else
      this.frame = this.frames.request(() => {
        this.frame = null;
        for (const range of this.pending) this.buildRow(range);
        this.pending = [];
        this.trimSpare();
      });
  }

  clear(): void {
    this.cancelFrame();
    for (const { el } of this.built.values()) el.remove();
    this.built.clear();
    this.spareRows.length = 0;
    this.spareCells.length = 0;
    this.pending = [];
  }

  /** Keeps a band's worth of spare elements, not every one a long scroll left behind. */
  private trimSpare(): void {
    if (this.spareRows.length > this.built.size) this.spareRows.length = this.built.size;
    let cells = 0;
    for (const { start, end } of this.built.values()) cells += end - start;
    if (this.spareCells.length > cells) this.spareCells.length = cells;
  }

  private buildRow({ row, start, end }: RowRange): void {
    const layout = this.layout.rows[row];
    let built = this.built.get(row);
    if (built === undefined) {
      let el = this.spareRows.pop();
      if (el === undefined) {
        el = document.createElement('div');
        el.className = 'sheet-row';
      }
      // A reused row's cells are restyled below as cells of this row.
      built = { el, start: 0, end: el.childElementCount };
      this.built.set(row, built);
      this.container.appendChild(el);
      this.restyle(built, row, start, end);
    } else if (end <= built.start || start >= built.end) {
      this.restyle(built, row, start, end);
    } else {
      // The range moved: cells still in it stay as they are.
      const { el } = built;
      for (let c = built.start; c < start; c++) this.dropCell(el.firstElementChild!);
      for (let c = end; c < built.end; c++) this.dropCell(el.lastElementChild!);
      const first = el.firstElementChild;
      for (let c = start; c < built.start; c++) el.insertBefore(this.cellElement(row, c), first);
      for (let c = built.end; c < end; c++) el.appendChild(this.cellElement(row, c));
    }
    built.start = start;
    built.end = end;
    built.el.style.cssText =
      `left:${layout.lefts[start]}px;top:${layout.top}px;` +
      `width:${layout.lefts[end] - layout.lefts[start]}px;height:${layout.height}px;`;
  }

  /** Gives the row's element exactly the cells `start` to `end`, reusing the ones it holds. */
  private restyle(built: BuiltRow, row: number, start: number, end: number): void {
    const { el } = built;
    while (el.childElementCount > end - start) this.dropCell(el.lastElementChild!);
    let child = el.firstElementChild as HTMLElement | null;
    for (let c = start; c < end; c++) {
      if (child === null) el.appendChild(this.cellElement(row, c));
      else {
        this.fillCell(child, this.rows[row][c], row, c);
        child = child.nextElementSibling as HTMLElement | null;
      }
    }
  }

  private dropCell(el: Element): void {
    el.remove();
    this.spareCells.push(el as HTMLElement);
  }

  private cellElement(row: number, c: number): HTMLElement {
    let el = this.spareCells.pop();
    if (el === undefined) {
      el = document.createElement('div');
      el.className = 'sheet-cell';
    }
    this.fillCell(el, this.rows[row][c], row, c);
    return el;
  }

  private fillCell(el: HTMLElement, cell: Cell, row: number, c: number): void {
    const rowLayout = this.layout.rows[row];
    const height = rowLayout.heights[c];
    const clip = height < rowLayout.height || cell.style.width < GLYPH_EMS * cell.style.fontSize;
    el.style.cssText = `${cellLook(cell)}height:${height}px;${clip ? 'overflow:hidden;' : ''}`;
    // Text, never markup: a value is shown as it stands.
    el.textContent = cell.value;
  }

  private cancelFrame(): void {
    if (this.frame === null) return;
    this.frames.cancel(this.frame);
    this.frame = null;
  }
}
