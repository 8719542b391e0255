/*
 * Checks how sheet JSON becomes a display grid: row and column order, headers, merged ranges, cell
 * styles, rejected input and the size limits. Most grid cases build their input with the sheet
 * helper, then reduce the model to plain arrays with values and sides so that whole grids compare
 * in one step. Indexes into rows count the headers: rows[0] is the header row and index 0 of each
 * row is its row number, so B2 sits at rows[2][2].
 */
import { describe, expect, it } from 'vitest';
import {
  ExamItemDetailInvoiceItemModel,
  MAX_SHEET_CELLS,
  MAX_SHEET_ROWS,
} from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import type { SheetBorder } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';

/**
 * Colours are 32-bit numbers with the alpha in the top byte: "#999999" reads as 0xff999999, and 0
 * is fully transparent.
 */
const GREY = 0xff999999;
const CLEAR = 0;

/** A sheet whose cells carry their reference as key and value. */
function sheet(
  refs: string[],
  extra: JsonObject = {},
  style: (ref: string) => JsonObject = () => ({}),
) {
  const cells: JsonObject = {};
  // The key matters as well as the value: a column merge finds its cells by comparing their keys
  // with references such as "B2".
  for (const ref of refs) cells[ref] = { key: ref, value: ref, style: style(ref) };
  return ExamItemDetailInvoiceItemModel.fromJson({ cells, ...extra });
}

const values = (m: ExamItemDetailInvoiceItemModel) => m.rows.map((row) => row.map((c) => c.value));

/**
 * Lists the colours as top, right, bottom, left; a null border passes through as null.
 */
function sides(border: SheetBorder | null) {
  return border && [border.top.color, border.right.color, border.bottom.color, border.left.color];
}

describe('sheet grid', () => {
  it('builds rows with filler rows and both headers', () => {
    // The references are out of order on purpose, because the grid has to come from sorting by row
    // and column, not from the order of the JSON keys.
    const m = sheet(['A3', 'B1', 'A1']);
    expect(m.loaded).toBe(true);
    expect([...m.cells.keys()].sort()).toEqual(['1A', '1B', '3A']);
    // Row 2 has no cell, so it gets one empty filler beside its number. Row 1 is the longest row
    // with two cells, so the header has two labels after the corner.
    expect(values(m)).toEqual([
      ['', 'A1', 'B1'],
      ['1', 'A1', 'B1'],
      ['2', ''],
      ['3', 'A3'],
    ]);
    const corner = m.rows[0][0];
    expect([corner.style.color, corner.style.backgroundColor, sides(corner.style.border)]).toEqual([
      GREY,
      0xfff5f5f5,
      [GREY, GREY, GREY, GREY],
    ]);
    expect(m.rows[2][1].key).toBeNull();
  });

  it('sizes the headers like the cells they label', () => {
    const m = sheet(['A1', 'B1', 'A2'], {}, (ref) => ({
      width: ref === 'B1' ? 80 : 60,
      height: 20,
    }));
    // The corner is sized from the first column header, which took its 60 from A1; B1 passes its
    // 80 on to its own header.
    expect(m.rows[0].map((c) => c.style.width)).toEqual([60, 60, 80]);
    expect(m.rows[2][0].style.width).toBe(60);
    // A row header copies the key of the first cell in its row, so a key alone does not tell a
    // header from a data cell.
    expect(m.rows[1][0].key).toBe('A1');
  });

  it('runs the column headers over the longest row', () => {
    // Row 2 is longer than row 1, so five labels plus the corner make 6. The labels come from the
    // column position, which is why they end in 1 although row 2 supplied the cells.
    const m = sheet(['A1', 'B1', 'C1', 'A2', 'B2', 'C2', 'D2', 'E2']);
    expect(m.rows[0]).toHaveLength(6);
    expect(values(m)[0]).toEqual(['', 'A1', 'B1', 'C1', 'D1', 'E1']);
  });

  it('orders and labels columns past Z with two letters', () => {
    // From i = 26 the second letter is code 39 + i, so 26 gives 65, "A", and the reference AA1.
    const refs = Array.from(
      { length: 28 },
      (_, i) => (i < 26 ? String.fromCharCode(65 + i) : `A${String.fromCharCode(39 + i)}`) + '1',
    );
    expect(refs.slice(24)).toEqual(['Y1', 'Z1', 'AA1', 'AB1']);
    // Plain text order would put AA1 right after A1. Z1:AB1 covers indexes 25 to 27 only when the
    // two-letter columns sort after Z.
    const m = sheet([...refs].reverse(), { merges: ['Z1:AB1'] });
    expect(values(m)[1].slice(-2)).toEqual(['Y1', 'Z1']);
    // Three default widths of 50 add up to 150.
    expect(m.rows[1].at(-1)!.style.width).toBe(150);
    const wide = sheet(refs);
    expect(values(wide)[0].slice(-3)).toEqual(['Z1', 'AA1', 'AB1']);
    expect(values(wide)[1].slice(-3)).toEqual(['Z1', 'AA1', 'AB1']);
  });

  it('gives an empty grid for a sheet without cells and the placeholder has nothing', () => {
    // Headers are added only when there is at least one row, so an empty sheet has no lone corner
    // cell.
    expect(ExamItemDetailInvoiceItemModel.fromJson({ cells: {} }).rows).toEqual([]);
    const placeholder = new ExamItemDetailInvoiceItemModel();
    expect([placeholder.loaded, placeholder.rows, placeholder.cells.size]).toEqual([false, [], 0]);
  });
});

describe('sheet merges', () => {
  it('merges a row range into its first cell, summing widths', () => {
    const m = sheet(['A1', 'B1', 'C1', 'D1'], { merges: ['A1:C1'] }, (ref) => ({
      width: ref === 'B1' ? 70 : 50,
    }));
    expect(values(m)[1]).toEqual(['1', 'A1', 'D1']);
    // 50 + 70 + 50 = 170; the absorbed cells B1 and C1 are removed from the row, and D1 moves up
    // beside A1.
    expect(m.rows[1][1].style.width).toBe(170);
  });

  it('applies right-hand ranges first so that left indexes stay valid', () => {
    // C1:E1 is applied first, at indexes 2 to 4. Had A1:B1 gone first, the row would be one cell
    // shorter, index 4 would lie past its end and the second merge would be skipped.
    const m = sheet(['A1', 'B1', 'C1', 'D1', 'E1'], { merges: ['A1:B1', 'C1:E1'] });
    expect(values(m)[1]).toEqual(['1', 'A1', 'C1']);
    expect(m.rows[1].slice(1).map((c) => c.style.width)).toEqual([100, 150]);
  });

  it('merges a column range: text in the middle cell, inner borders clear', () => {
    const m = sheet(['A2', 'B2', 'A3', 'B3', 'A4', 'B4'], { merges: ['B2:B4'] });
    const [b2, b3, b4] = [2, 3, 4].map((row) => m.rows[row][2]);
    // Three cells are taken, so the middle one is index floor(3 / 2) = 1. B3 receives the text of
    // B2, B2 is emptied and B4 keeps its own value.
    expect([b2.value, b3.value, b4.value]).toEqual(['', 'B2', 'B4']);
    expect([sides(b2.style.border), sides(b3.style.border), sides(b4.style.border)]).toEqual([
      [GREY, GREY, CLEAR, GREY],
      [CLEAR, GREY, CLEAR, GREY],
      [CLEAR, GREY, GREY, GREY],
    ]);
  });

  // Each range is dropped for its own reason: A1:B2 spans both directions, row 9 is absent, and D
  // is index 3 in a row of two cells. "A1" without a colon is both start and end, so nothing is
  // removed.
  it.each([
    ['a block range', ['A1:B2']],
    ['a row that does not exist', ['A9:B9']],
    ['a range past the end of the row', ['A1:D1']],
    ['an unreadable range', ['x:y', '', 'A1']],
  ])('leaves the grid as it is for %s', (_name, merges) => {
    expect(values(sheet(['A1', 'B1', 'A2', 'B2'], { merges }))).toEqual(
      values(sheet(['A1', 'B1', 'A2', 'B2'])),
    );
  });

  it('keeps merges sorted', () => {
    expect(sheet(['A1'], { merges: ['B1:C1', 'A1:A2'] }).merges).toEqual(['A1:A2', 'B1:C1']);
  });
});

describe('sheet cells and styles', () => {
  it('reads values, defaults and colours', () => {
    const cell = ExamItemDetailInvoiceItemH5Model.fromJson({
      value: 'x<br/>y<br/>z',
      readOnly: false,
      style: {
        backgroundColor: '#12ab34',
        color: '#ff0000',
        textAlign: 'right',
        fontSize: '12pt',
        width: 70.5,
        height: 5,
        borderTop: '1px solid #999999',
        borderRight: '1px solid #000000',
        borderBottom: '1px solid #999999',
        borderLeft: '1px solid #999999',
      },
    });
    expect(cell.value).toBe('x\ny\nz');
    expect(cell.style).toMatchObject({
      backgroundColor: 0xff12ab34,
      color: 0xffff0000,
      textAlign: 'right',
      alignment: 'centerRight',
      fontSize: 12,
      width: 70.5,
      height: 8,
    });
    // Only the right side is black, so a mix-up between the sides would show.
    expect(sides(cell.style.border)).toEqual([GREY, 0xff000000, GREY, GREY]);
    expect(cell.style.border!.top.width).toBe(0.5);
  });

  // A missing readOnly counts as true, so only an explicit false gives the grey background. The
  // cases with and without a style object take different branches in the cell reader.
  it.each([
    [{ readOnly: false }, 0xffdddddd],
    [{ readOnly: false, style: {} }, 0xffdddddd],
    [{ style: {} }, 0xffffffff],
    [{}, 0xffffffff],
  ])('%j is drawn on %d', (json, background) => {
    expect(ExamItemDetailInvoiceItemH5Model.fromJson(json).style.backgroundColor).toBe(background);
  });

  // The expected value for "#FFF" is ff followed by the three digits as they stand, which leaves
  // its top byte 0.
  it.each([
    ['#12ab34', 0xff12ab34],
    ['#FFF', 0x000fffff],
    ['#11223344', 0x11223344],
    ['#000000000011223344', 0x11223344],
  ])('reads the colour %s as %d', (text, color) => {
    expect(ExamItemDetailInvoiceItemH5Model.fromJson({ style: { color: text } }).style.color).toBe(
      color,
    );
  });

  it('has a border only when all four sides are given', () => {
    // The empty left side alone is enough to make the whole border null.
    const three = {
      borderTop: '1px solid #999999',
      borderRight: '1px solid #999999',
      borderBottom: '1px solid #999999',
      borderLeft: '',
    };
    expect(ExamItemDetailInvoiceItemH5Model.fromJson({ style: three }).style.border).toBeNull();
    const style = ExamItemDetailInvoiceItemH5Model.fromJson({
      style: { textAlign: 'left', fontSize: null },
    }).style;
    expect([style.textAlign, style.alignment, style.fontSize, style.height, style.width]).toEqual([
      'left',
      'centerLeft',
      10,
      13,
      50,
    ]);
  });

  // The height case goes through JSON.parse because 1e400 in JSON text decodes to Infinity, which
  // must be refused like the negative and oversized widths.
  it.each([
    [
      { cells: { A1: { style: { backgroundColor: 'red' } } } },
      'sheet.cells.A1.style.backgroundColor',
    ],
    [{ cells: { A1: { style: { color: '#' } } } }, 'sheet.cells.A1.style.color'],
    [{ cells: { A1: { style: { fontSize: 12 } } } }, 'sheet.cells.A1.style.fontSize'],
    [{ cells: { A1: { style: { fontSize: 'big' } } } }, 'sheet.cells.A1.style.fontSize'],
    [{ cells: { A1: { style: { width: '50' } } } }, 'sheet.cells.A1.style.width'],
    [{ cells: { A1: { style: { width: 1e11 } } } }, 'sheet.cells.A1.style.width'],
    [{ cells: { A1: { style: { width: -5 } } } }, 'sheet.cells.A1.style.width'],
    [JSON.parse('{"cells":{"A1":{"style":{"height":1e400}}}}'), 'sheet.cells.A1.style.height'],
    [
      { cells: { A1: { style: { borderTop: '1px solid grey' } } } },
      'sheet.cells.A1.style.borderTop',
    ],
    [{ cells: { A1: { value: 3 } } }, 'sheet.cells.A1.value'],
    [{ cells: { a1: {} } }, 'sheet.cells.a1'],
    [{ cells: { A0: {} } }, 'sheet.cells.A0'],
    [{ cells: { A99999999: {} } }, 'sheet.cells.A99999999'],
    [{}, 'sheet.cells'],
    [{ cells: {}, merges: [1] }, 'sheet.merges'],
    [{ cells: {}, width: 1.5 }, 'sheet.width'],
  ])('rejects %j at %s', (json, path) => {
    expect(() => ExamItemDetailInvoiceItemModel.fromJson(json)).toThrow(JsonFormatError);
    // A string given to toThrow is matched as part of the message, so this checks that the error
    // names the path; the error class needs its own call.
    expect(() => ExamItemDetailInvoiceItemModel.fromJson(json)).toThrow(path);
  });
});

describe('sheet size limit', () => {
  /** A sheet of `rows` × `columns` cells, each with an empty object. */
  function block(rows: number, columns: number) {
    const cells: JsonObject = {};
    for (let r = 1; r <= rows; r++)
      for (let c = 0; c < columns; c++) cells[`${columnName(c)}${r}`] = {};
    return { cells };
  }
  // Must be initialised before the it.each table below, which calls block while the suite is being
  // collected. It covers 52 columns, A to AZ; the 50 used here end at AX.
  const columnName = (c: number) =>
    c < 26 ? String.fromCharCode(65 + c) : `A${String.fromCharCode(65 + c - 26)}`;

  // The last case has 2001 rows of 50, or 100050 cells. That is well under the row limit, so only
  // the cell limit can refuse it.
  it.each([
    ['one cell far down', { cells: { A1: {}, A1048576: {} } }],
    ['a row just past the limit', { cells: { A1: {}, [`A${MAX_SHEET_ROWS + 1}`]: {} } }],
    ['more cells than the limit', block(MAX_SHEET_CELLS / 50 + 1, 50)],
  ])('refuses %s as unreadable', (_name, json) => {
    expect(() => ExamItemDetailInvoiceItemModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads a sheet at the limits unchanged', () => {
    const tall = ExamItemDetailInvoiceItemModel.fromJson({
      cells: { A1: {}, [`A${MAX_SHEET_ROWS}`]: {} },
    });
    // Two real cells and 4998 fillers make 5000 rows, and the header row adds one.
    expect(tall.rows.length).toBe(MAX_SHEET_ROWS + 1);
    // 2000 rows of 50 are exactly 100000 cells, which passes because headers are not counted.
    const full = ExamItemDetailInvoiceItemModel.fromJson(block(MAX_SHEET_CELLS / 50, 50));
    expect(full.rows.length).toBe(MAX_SHEET_CELLS / 50 + 1);
  });
});
