// A sheet as a read-only grid of fixed-size cells under the preview watermark. The grid
// scrolls both ways inside a box no taller than the screen; only the cells near the visible
// part are in the document, so a sheet of thousands of cells builds and scrolls quickly.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentDensity, currentScreenHeight } from '@/basic/application/screen_density';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { SheetCellPool } from '@/page/exam/sheet_cell_pool';
import { layoutSheetGrid, visibleSheetWindow } from '@/page/exam/sheet_grid_layout';
import { WaterMarkWidget } from '@/page/exam/water_mark/water_mark_widget';
import './exam_home_list_cell_type_input_widget.css';

const NO_ROWS: ExamItemDetailInvoiceItemH5Model[][] = [];
/** Cells are kept built this many screens beyond each side of the visible part. */
const SHEET_BUILD_MARGIN = 0.5;
/** After the first paint, the cells around the screen are built (ms). */
const SHEET_WIDEN_DELAY_MS = 50;

export function ExamHomeListCellTypeInputWidget(props: {
  sheet: ExamItemDetailInvoiceItemModel | null;
}): ReactNode {
  const { sheet } = props;
  const rows = sheet?.rows ?? NO_ROWS;
  const density = currentDensity();
  const layout = useMemo(() => layoutSheetGrid(rows, density), [rows, density]);
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const container = grid.current;
    if (!el || !container) return;
    const pool = new SheetCellPool(container, rows, layout);
    // The first paint builds only what is on screen; the cells around it come right after,
    // before the student can scroll there.
    let margin = 0;
    let shown = '';
    const update = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      // The window follows the scroll in steps of an eighth of the screen, inside the margin
      // of cells built around it: most frames of a scroll change nothing in the document, and
      // the others build only the cells of one step.
      const stepX = Math.max(1, width / 8);
      const stepY = Math.max(1, height / 8);
      const left = Math.floor(el.scrollLeft / stepX) * stepX;
      const top = Math.floor(el.scrollTop / stepY) * stepY;
      const at = `${left},${top},${width},${height},${margin}`;
      if (at === shown) return;
      shown = at;
      const box = { left, top, width, height };
      pool.show(visibleSheetWindow(layout, box, { x: width * margin, y: height * margin }));
    };
    update();
    const widen = setTimeout(() => {
      margin = SHEET_BUILD_MARGIN;
      update();
    }, SHEET_WIDEN_DELAY_MS);
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      clearTimeout(widen);
      el.removeEventListener('scroll', update);
      observer?.disconnect();
      pool.clear();
    };
  }, [rows, layout]);

  if (sheet === null || rows.length === 0) return <div data-testid="sheet-view-empty" />;
  const maxHeight = currentScreenHeight() || window.innerHeight;
  return (
    <div
      data-testid="sheet-view"
      style={{
        position: 'relative',
        width: '100%',
        height: Math.min(layout.height, maxHeight),
        overflow: 'hidden',
      }}
    >
      <div
        ref={scroller}
        data-testid="sheet-scroller"
        className="pans-sideways"
        // At its top or bottom a vertical drag goes on to the question page around the sheet,
        // which may be as tall as the screen.
        style={{ position: 'absolute', inset: 0, overflow: 'auto', overscrollBehaviorX: 'contain' }}
      >
        <div
          ref={grid}
          data-testid="sheet-grid"
          className="sheet-grid"
          style={{ width: layout.width, height: layout.height }}
        />
      </div>
      <WaterMarkWidget />
    </div>
  );
}
