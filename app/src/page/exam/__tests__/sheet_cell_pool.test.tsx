import { describe, expect, test } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { SheetCellPool, type FrameScheduler } from '@/page/exam/sheet_cell_pool';
import { layoutSheetGrid, visibleSheetWindow, type SheetBox } from '@/page/exam/sheet_grid_layout';

/** 20 rows of cells A to J, each 50 × 20 at density 1, valued by their reference. */
function setUp() {
  const cells: Record<string, object> = {};
  for (let r = 1; r <= 20; r++)
    for (let c = 0; c < 10; c++) {
      const ref = `${String.fromCharCode(65 + c)}${r}`;
      cells[ref] = { key: ref, value: ref, style: { width: 50, height: 10 } };
    }
  const model = ExamItemDetailInvoiceItemModel.fromJson({ cells });
  const layout = layoutSheetGrid(model.rows, 1);
  const container = document.createElement('div');
  const queued: (() => void)[] = [];
  const frames: FrameScheduler = {
    request: (callback) => queued.push(callback),
    cancel: (handle) => void (queued[handle - 1] = () => {}),
  };
  const pool = new SheetCellPool(container, model.rows, layout, frames);
  const show = (band: SheetBox, screen: SheetBox) =>
    pool.show(visibleSheetWindow(layout, band, { x: 0, y: 0 }), screen);
  const runFrames = () => queued.splice(0).forEach((f) => f());
  const rowTexts = () =>
    [...container.children].map((row) =>
      [...row.children].map((cell) => cell.textContent).join(' '),
    );
  return { pool, show, runFrames, rowTexts, container };
}

describe('SheetCellPool', () => {
  test('builds the rows on screen at once and the rest of the band a frame later', () => {
    const { show, runFrames, rowTexts } = setUp();
    // Rows are 20 high, columns 50 wide, headers included; the header row shows row 1's texts.
    show(
      { left: 60, top: 0, width: 100, height: 100 },
      { left: 60, top: 0, width: 100, height: 50 },
    );
    expect(rowTexts()).toEqual(['A1 B1 C1', 'A1 B1 C1', 'A2 B2 C2']);
    runFrames();
    expect(rowTexts()).toEqual(['A1 B1 C1', 'A1 B1 C1', 'A2 B2 C2', 'A3 B3 C3', 'A4 B4 C4']);
  });

  test('a moved band keeps the cells still in it and drops the rows that left', () => {
    const { show, runFrames, rowTexts, container } = setUp();
    const box = (left: number, top: number) => ({ left, top, width: 100, height: 50 });
    show(box(60, 20), box(60, 20));
    runFrames();
    const b2 = [...container.querySelectorAll('.sheet-cell')].find((c) => c.textContent === 'B2');
    show(box(110, 40), box(110, 40));
    runFrames();
    expect(rowTexts()).toEqual(['B2 C2 D2', 'B3 C3 D3', 'B4 C4 D4']);
    expect(container.querySelector('.sheet-cell')).toBe(b2);
    // A far jump reuses the rows' elements for the rows it shows, with their own cells.
    show(box(400, 380), box(400, 380));
    runFrames();
    expect(rowTexts()).toEqual(['H19 I19', 'H20 I20']);
    expect(container.querySelectorAll('.sheet-cell')).toHaveLength(4);
  });

  test('a band moved before its frame came shows only the newer band', () => {
    const { show, runFrames, rowTexts, pool, container } = setUp();
    show({ left: 0, top: 0, width: 60, height: 120 }, { left: 0, top: 0, width: 60, height: 30 });
    show(
      { left: 0, top: 380, width: 60, height: 60 },
      { left: 0, top: 380, width: 60, height: 30 },
    );
    runFrames();
    expect(rowTexts()).toEqual(['19 A19', '20 A20']);
    pool.clear();
    runFrames();
    expect(container.childElementCount).toBe(0);
  });
});

test('clips only the cells whose text could spill past their row', () => {
  const model = ExamItemDetailInvoiceItemModel.fromJson({
    cells: {
      A1: { value: 'plain', style: { width: 60, height: 10, fontSize: '11pt' } },
      B1: { value: 'short', style: { width: 60, height: 4, fontSize: '11pt' } },
      C1: { value: 'narrow', style: { width: 12, height: 10, fontSize: '11pt' } },
    },
  });
  const layout = layoutSheetGrid(model.rows, 1);
  const container = document.createElement('div');
  const pool = new SheetCellPool(container, model.rows, layout);
  const all = { left: 0, top: 0, width: layout.width, height: layout.height };
  pool.show(visibleSheetWindow(layout, all, { x: 0, y: 0 }), all);
  const overflow = Object.fromEntries(
    [...container.children[1].children].map((c) => [
      c.textContent,
      (c as HTMLElement).style.overflow,
    ]),
  );
  expect(overflow).toEqual({ '1': '', plain: '', short: 'hidden', narrow: 'hidden' });
});
