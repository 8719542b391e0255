import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import {
  ExamItemDetailInvoiceItemStyleModel,
  SHEET_LINE_GREY,
  greySide,
} from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';
import {
  columnIndex,
  columnLetters,
  compareColumns,
  parseReference,
} from '@/page/exam/detail_model/invoice/sheet_reference';
import type { SheetReference } from '@/page/exam/detail_model/invoice/sheet_reference';

type Cell = ExamItemDetailInvoiceItemH5Model;

const HEADER_BACKGROUND = 0xfff5f5f5;

/**
 * The largest display grid a sheet may build. Rows up to the highest one are all made (empty
 * rows as fillers), so one cell far down would otherwise cost a phone hundreds of megabytes; a
 * bigger sheet is unreadable as a whole. Real forms stay far below: a few hundred rows.
 */
export const MAX_SHEET_ROWS = 5000;
/** Cells of the grid (filler cells included, headers not). */
export const MAX_SHEET_CELLS = 100_000;

interface StoredCell {
  ref: SheetReference;
  cell: Cell;
}

/** Rows without a cell below the highest one (sorted by row), each drawn as one filler cell. */
function fillerRowCount(stored: StoredCell[]): number {
  if (stored.length === 0) return 0;
  let distinct = 0;
  let previous = 0;
  for (const { ref } of stored) {
    if (ref.row !== previous) distinct++;
    previous = ref.row;
  }
  return stored[stored.length - 1].ref.row - distinct;
}

/** A header cell sized like `like`, grey on light grey with a grey border. */
function headerCell(value: string, like: Cell, sizeFrom: Cell): Cell {
  const cell = new ExamItemDetailInvoiceItemH5Model();
  cell.value = value;
  cell.key = like.key;
  cell.readOnly = like.readOnly;
  const style = new ExamItemDetailInvoiceItemStyleModel();
  style.width = sizeFrom.style.width;
  style.height = sizeFrom.style.height;
  style.color = SHEET_LINE_GREY;
  style.backgroundColor = HEADER_BACKGROUND;
  style.border = { top: greySide(), right: greySide(), bottom: greySide(), left: greySide() };
  cell.style = style;
  return cell;
}

/** A sheet of an invoice entry, turned into a display grid with a header row and column. */
export class ExamItemDetailInvoiceItemModel {
  /** Every cell by row digits followed by column letters (B12 under "12B"). */
  cells = new Map<string, Cell>();
  merges: string[] | null = null;
  scope: string | null = null;
  sheetName: string | null = null;
  width: number | null = null;
  /** False for the empty placeholder of an entry that the mobile client does not load. */
  loaded = false;
  rows: Cell[][] = [];

  static fromJson(json: unknown): ExamItemDetailInvoiceItemModel {
    const r = JsonReader.root(json, 'sheet');
    const m = new ExamItemDetailInvoiceItemModel();
    m.loaded = true;
    const merges = r.textList('merges');
    m.merges = merges && merges.sort();
    m.scope = r.text('scope');
    m.sheetName = r.text('sheetName');
    m.width = r.int('width');
    const cells = r.obj('cells') ?? r.fail('cells', 'object', r.any('cells'));
    const stored: StoredCell[] = [];
    for (const reference of Object.keys(cells.json)) {
      const ref = parseReference(reference);
      if (ref === null) return cells.fail(reference, 'a cell reference such as "A1"', reference);
      if (ref.row > MAX_SHEET_ROWS) {
        return cells.fail(reference, `a row up to ${MAX_SHEET_ROWS}`, ref.row);
      }
      const element = cells.obj(reference);
      if (element === null) continue;
      const key = `${ref.row}${ref.column}`;
      if (m.cells.has(key)) continue;
      const cell = ExamItemDetailInvoiceItemH5Model.read(element);
      m.cells.set(key, cell);
      stored.push({ ref, cell });
      // Stop reading early: the count below can only grow.
      if (stored.length > MAX_SHEET_CELLS) break;
    }
    stored.sort((a, b) => a.ref.row - b.ref.row || compareColumns(a.ref.column, b.ref.column));
    const gridCells = stored.length + fillerRowCount(stored);
    if (gridCells > MAX_SHEET_CELLS) r.fail('cells', `at most ${MAX_SHEET_CELLS} cells`, gridCells);
    m.buildRows(stored);
    if (m.merges) for (let i = m.merges.length - 1; i >= 0; i--) m.applyMerge(m.merges[i]);
    if (m.rows.length > 0) {
      m._addHeaderRowData();
      m._addHeaderColumnData();
    }
    return m;
  }

  private buildRows(stored: StoredCell[]): void {
    let previous = 0;
    for (const { ref, cell } of stored) {
      if (ref.row === previous && this.rows.length > 0) {
        this.rows[this.rows.length - 1].push(cell);
        continue;
      }
      for (let n = previous + 1; n < ref.row; n++) {
        this.rows.push([new ExamItemDetailInvoiceItemH5Model()]);
      }
      this.rows.push([cell]);
      previous = ref.row;
    }
  }

  /** Applies one range start:end; ranges over several rows and columns are not shown merged. */
  private applyMerge(range: string): void {
    const parts = range.split(':');
    const start = parseReference(parts[0]);
    const end = parseReference(parts[parts.length - 1]);
    if (start === null || end === null) return;
    if (start.row === end.row) this.mergeRow(start, end);
    else if (start.column === end.column) this.mergeColumn(start, end);
  }

  private mergeRow(start: SheetReference, end: SheetReference): void {
    const row = this.rows[start.row - 1];
    if (row === undefined) return;
    const i = columnIndex(start.column);
    const j = columnIndex(end.column);
    if (j < i) return;
    if (j >= row.length) return;
    const first = row[i];
    for (let k = i + 1; k <= j; k++) first.style.width += row[k].style.width;
    row.splice(i + 1, j - i);
  }

  private mergeColumn(start: SheetReference, end: SheetReference): void {
    const i = columnIndex(start.column);
    const references = new Set<string>();
    for (let n = start.row; n <= end.row; n++) references.add(`${start.column}${n}`);
    const taken: Cell[] = [];
    for (const row of this.rows) {
      const cell = row[i];
      if (cell === undefined || cell.key === null || !references.has(cell.key)) continue;
      if (taken.length === 0) cell.style.getColumnMergerBorder({ hiddenBottom: true });
      else if (taken.length === references.size - 1)
        cell.style.getColumnMergerBorder({ hiddenTop: true });
      else cell.style.getColumnMergerBorder({ hiddenTop: true, hiddenBottom: true });
      taken.push(cell);
    }
    if (taken.length >= 2) {
      taken[Math.floor(taken.length / 2)].value = taken[0].value;
      taken[0].value = '';
    }
  }

  /** Column letters over the longest row: "A1", "B1", ... */
  private _addHeaderRowData(): void {
    let longest = this.rows[0];
    for (const row of this.rows) if (row.length >= longest.length) longest = row;
    const header = longest.map((cell, j) => headerCell(`${columnLetters(j)}1`, cell, cell));
    this.rows.unshift(header);
  }

  /** Row numbers down the left side; the header row gets the empty corner. */
  private _addHeaderColumnData(): void {
    this.rows.forEach((row, index) => {
      const first = row[0];
      const sizeFrom = first.key === null && index > 0 ? this.rows[0][0] : first;
      row.unshift(headerCell(index === 0 ? '' : String(index), first, sizeFrom));
    });
  }
}
