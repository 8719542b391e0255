// Sheet cell looks as shared style rules: a cell names its look, and the cells of one look match
// one rule instead of each carrying its own style text, so the browser styles them alike at once.
import { argbToCss } from '@/basic/utils/color_ext';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import type { SheetBorder } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';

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

// A cell's style as text, made once per cell model.
const styleOf = new WeakMap<Cell, string>();

function cellStyle(cell: Cell): string {
  let text = styleOf.get(cell);
  if (text === undefined) {
    const { style } = cell;
    text =
      `width:${style.width}px;background-color:${argbToCss(style.backgroundColor)};` +
      `color:${argbToCss(style.color)};font-size:${style.fontSize}px;` +
      (style.alignment === 'center' ? '' : `justify-content:${PLACEMENT[style.alignment]};`) +
      (style.textAlign === 'center' ? '' : `text-align:${style.textAlign};`) +
      borderCss(style.border);
    styleOf.set(cell, text);
  }
  return text;
}

const looks = new Map<string, string>();
let rules: CSSStyleSheet | null = null;

/** The name of the look of `cell` drawn `height` high, clipped or not; its rule made on first use. */
export function cellLook(cell: Cell, height: number, clip: boolean): string {
  const text = `${cellStyle(cell)}height:${height}px;${clip ? 'overflow:hidden;' : ''}`;
  let look = looks.get(text);
  if (look === undefined) {
    look = String(looks.size);
    looks.set(text, look);
    if (rules === null) {
      const el = document.createElement('style');
      document.head.appendChild(el);
      rules = el.sheet!;
    }
    rules.insertRule(`.sheet-cell[data-look="${look}"]{${text}}`, rules.cssRules.length);
  }
  return look;
}
