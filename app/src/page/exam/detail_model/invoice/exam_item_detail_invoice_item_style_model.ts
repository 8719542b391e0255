import { JsonReader } from '@/page/exam/detail_model/json_reader';

export type SheetTextAlign = 'left' | 'center' | 'right';
export type SheetAlignment = 'centerLeft' | 'center' | 'centerRight';

/** One side of a cell border: a colour (32-bit ARGB) and a width in logical pixels. */
export interface BorderSide {
  color: number;
  width: number;
}

export interface SheetBorder {
  top: BorderSide;
  right: BorderSide;
  bottom: BorderSide;
  left: BorderSide;
}

export const SHEET_WHITE = 0xffffffff;
export const SHEET_EDITABLE_BACKGROUND = 0xffdddddd;
export const SHEET_TEXT_BLACK = 0xff000000;
export const SHEET_LINE_GREY = 0xff999999;
export const SHEET_TRANSPARENT = 0x00000000;
export const SHEET_BORDER_WIDTH = 0.5;
const MIN_HEIGHT = 8;
/** Logical pixels; far beyond any real sheet's cell. */
const MAX_CELL_SIZE = 10_000;

const isDrawableSize = (size: number) =>
  Number.isFinite(size) && size <= MAX_CELL_SIZE && size >= 0;

const COLOR_TEXT = /^#[0-9a-fA-F]+$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * "#RRGGBB" as the opaque colour 0xFFRRGGBB. Any other run of hex digits is read the same way
 * and kept to a colour's 32 bits, so that one odd colour does not cost the whole sheet.
 */
function parseColor(r: JsonReader, key: string, text: string): number {
  if (!COLOR_TEXT.test(text)) r.fail(key, 'colour text "#RRGGBB"', text);
  const digits = text.slice(1);
  if (digits.length <= 6) return parseInt(`FF${digits}`, 16);
  return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
}

export function greySide(color = SHEET_LINE_GREY): BorderSide {
  return { color, width: SHEET_BORDER_WIDTH };
}

/** The style of one sheet cell; sizes in logical pixels and points, not scaled. */
export class ExamItemDetailInvoiceItemStyleModel {
  backgroundColor = SHEET_WHITE;
  color = SHEET_TEXT_BLACK;
  textAlign: SheetTextAlign = 'center';
  alignment: SheetAlignment = 'center';
  fontSize = 10;
  width = 50;
  height = 13;
  border: SheetBorder | null = null;

  static fromJson(json: unknown, readOnly: boolean): ExamItemDetailInvoiceItemStyleModel {
    return ExamItemDetailInvoiceItemStyleModel.read(JsonReader.root(json, 'style'), readOnly);
  }

  static read(r: JsonReader, readOnly: boolean): ExamItemDetailInvoiceItemStyleModel {
    const m = new ExamItemDetailInvoiceItemStyleModel();
    const background = r.text('backgroundColor');
    if (background !== null) m.backgroundColor = parseColor(r, 'backgroundColor', background);
    else m.backgroundColor = readOnly ? SHEET_WHITE : SHEET_EDITABLE_BACKGROUND;
    const color = r.text('color');
    if (color !== null) m.color = parseColor(r, 'color', color);
    const align = r.text('textAlign');
    if (align === 'left') {
      m.textAlign = 'left';
      m.alignment = 'centerLeft';
    } else if (align === 'right') {
      m.textAlign = 'right';
      m.alignment = 'centerRight';
    }
    const top = m.side(r, 'borderTop');
    const right = m.side(r, 'borderRight');
    const bottom = m.side(r, 'borderBottom');
    const left = m.side(r, 'borderLeft');
    if (top && right && bottom && left) m.border = { top, right, bottom, left };
    const fontSize = r.text('fontSize') ?? '10.0';
    const size = fontSize.replaceAll('pt', '');
    if (!DECIMAL_TEXT.test(size)) r.fail('fontSize', 'size text such as "11pt"', fontSize);
    m.fontSize = Number(size);
    m.width = r.num('width') ?? 50;
    // A size no screen could show (an overflowed 1e400 reads as Infinity) would have the grid
    // walk millions of empty tiles: the sheet is unreadable instead.
    if (!isDrawableSize(m.width)) r.fail('width', `a width of 0 to ${MAX_CELL_SIZE}`, m.width);
    const height = r.any('height');
    if (typeof height === 'number' && !isDrawableSize(Math.max(height, 0)))
      r.fail('height', `a height of up to ${MAX_CELL_SIZE}`, height);
    m.height =
      typeof height === 'number' && height >= MIN_HEIGHT
        ? height
        : height === null
          ? 13
          : MIN_HEIGHT;
    return m;
  }

  private side(r: JsonReader, key: string): BorderSide | null {
    const text = r.text(key) ?? '';
    if (text === '') return null;
    return greySide(parseColor(r, key, text.slice(text.lastIndexOf(' ') + 1)));
  }

  /** Borders of a cell inside a vertical merge: grey sides, the inner ones made transparent. */
  getColumnMergerBorder({ hiddenTop = false, hiddenBottom = false } = {}): void {
    this.border = {
      top: greySide(hiddenTop ? SHEET_TRANSPARENT : SHEET_LINE_GREY),
      right: greySide(),
      bottom: greySide(hiddenBottom ? SHEET_TRANSPARENT : SHEET_LINE_GREY),
      left: greySide(),
    };
  }
}
