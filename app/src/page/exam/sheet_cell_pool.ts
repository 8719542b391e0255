// The cells of a sheet's visible window, kept in the document by hand: while the grid scrolls,
// the elements of cells that left the window are reused for the cells that came in, with one
// style text and one text each. Far cheaper per frame than building and dropping elements.
import { argbToCss } from '@/basic/utils/color_ext';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import type { SheetBorder } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';
import type { SheetGridLayout, SheetWindow } from '@/page/exam/sheet_grid_layout';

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

export class SheetCellPool {
  /** Shown cells by "row:index". */
  private readonly shown = new Map<string, HTMLElement>();
  private readonly spare: HTMLElement[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly rows: readonly (readonly Cell[])[],
    private readonly layout: SheetGridLayout,
  ) {}

  /** Shows exactly the cells of `window`. */
  show(window: SheetWindow): void {
    const wanted = new Set<string>();
    for (const { row, start, end } of window.cells) {
      for (let c = start; c < end; c++) wanted.add(`${row}:${c}`);
    }
    for (const [key, el] of this.shown) {
      if (wanted.has(key)) continue;
      this.shown.delete(key);
      el.style.display = 'none';
      this.spare.push(el);
    }
    for (const { row, start, end } of window.cells) {
      const rowLayout = this.layout.rows[row];
      for (let c = start; c < end; c++) {
        const key = `${row}:${c}`;
        if (this.shown.has(key)) continue;
        const cell = this.rows[row][c];
        const height = rowLayout.heights[c];
        const top = rowLayout.top + (rowLayout.height - height) / 2;
        let el = this.spare.pop();
        if (el === undefined) {
          el = document.createElement('div');
          el.className = 'sheet-cell';
          this.container.appendChild(el);
        }
        el.style.cssText = `${cellLook(cell)}left:${rowLayout.lefts[c]}px;top:${top}px;height:${height}px;`;
        // Text, never markup: a value is shown as it stands.
        el.textContent = cell.value;
        this.shown.set(key, el);
      }
    }
    // Keep a screenful of spare elements, not every one a long scroll left behind.
    while (this.spare.length > this.shown.size) this.spare.pop()!.remove();
  }

  clear(): void {
    for (const el of this.shown.values()) el.remove();
    for (const el of this.spare) el.remove();
    this.shown.clear();
    this.spare.length = 0;
  }
}
