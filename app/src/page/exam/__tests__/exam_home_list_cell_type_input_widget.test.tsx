/*
 * Tests the read-only grid drawn for a spreadsheet. A sheet is parsed from JSON, rendered, and
 * checked through the text and computed style of its cells. Without a sheet or without rows only
 * an empty area remains, and the watermark is left out too.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { ExamHomeListCellTypeInputWidget } from '@/page/exam/exam_home_list_cell_type_input_widget';
import { WATER_MARK_TEXT } from '@/page/exam/water_mark/water_mark_widget';

afterEach(cleanup);

const cellTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.sheet-cell')].map((c) => c.textContent);

describe('ExamHomeListCellTypeInputWidget', () => {
  test.each([
    ['no sheet', null],
    ['a sheet without rows', ExamItemDetailInvoiceItemModel.fromJson({ cells: {} })],
  ])('%s shows an empty area without watermark', (_name, sheet) => {
    render(<ExamHomeListCellTypeInputWidget sheet={sheet} />);
    expect(screen.getByTestId('sheet-view-empty').childElementCount).toBe(0);
    expect(screen.queryByTestId('water-mark')).toBeNull();
  });

  test('draws the grid under the 6 × 2 watermark, values as text with their line breaks', () => {
    const sheet = ExamItemDetailInvoiceItemModel.fromJson({
      cells: {
        A1: { key: 'A1', value: '<img src=x onerror="window.__hit=1">' },
        B1: {
          key: 'B1',
          value: '合计<br/>金额',
          style: { textAlign: 'right', color: '#FF0000', fontSize: '12pt', width: 80 },
        },
      },
    });
    render(<ExamHomeListCellTypeInputWidget sheet={sheet} />);
    // The cells come row by row: an empty corner, the headings A1 and B1, then row number 1 and
    // the two values. The value of B1 is therefore at index 5, which the style check below relies
    // on.
    expect(cellTexts()).toEqual([
      '',
      'A1',
      'B1',
      '1',
      '<img src=x onerror="window.__hit=1">',
      '合计\n金额',
    ]);
    // Only the line break tag is interpreted; other markup in a value stays literal text.
    expect(document.querySelector('.sheet-cell img')).toBeNull();
    const b1 = [...document.querySelectorAll<HTMLElement>('.sheet-cell')][5];
    const look = getComputedStyle(b1);
    // A width of 80 becomes 80px, 12pt is drawn as 12px, and right alignment appears as flex-end
    // because the cell places its text with justify-content.
    expect([look.width, look.color, look.fontSize, look.justifyContent]).toEqual([
      '80px',
      'rgb(255, 0, 0)',
      '12px',
      'flex-end',
    ]);
    expect(screen.getAllByText(WATER_MARK_TEXT)).toHaveLength(12);
  });
});
