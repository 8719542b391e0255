// A sheet as a read-only grid of fixed-size cells under the preview watermark. The grid
// scrolls both ways inside a box no taller than the screen; only a band of cells around the
// visible part is in the document, built in small slices after painted frames, so a sheet of
// thousands of cells builds quickly and no frame of a scroll waits for a long build.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentScreenHeight, useDensity } from '@/basic/application/screen_density';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { SheetCellPool } from '@/page/exam/sheet_cell_pool';
import { layoutSheetGrid } from '@/page/exam/sheet_grid_layout';
import { WaterMarkWidget } from '@/page/exam/water_mark/water_mark_widget';
import './exam_home_list_cell_type_input_widget.css';

const NO_ROWS: ExamItemDetailInvoiceItemH5Model[][] = [];

export function ExamHomeListCellTypeInputWidget(props: {
  sheet: ExamItemDetailInvoiceItemModel | null;
}): ReactNode {
  const { sheet } = props;
  const rows = sheet?.rows ?? NO_ROWS;
  const density = useDensity();
  const layout = useMemo(() => layoutSheetGrid(rows, density), [rows, density]);
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const container = grid.current;
    if (!el || !container) return;
    let width = el.clientWidth || window.innerWidth;
    let height = el.clientHeight || window.innerHeight;
    const pool = new SheetCellPool(container, rows, layout, () => ({
      left: el.scrollLeft,
      top: el.scrollTop,
      width,
      height,
    }));
    pool.start();
    // Nothing is read or built here: the pool's next slice, after the frame, follows the scroll.
    const onScroll = () => pool.moved();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const w = el.clientWidth || window.innerWidth;
            const h = el.clientHeight || window.innerHeight;
            if (w === width && h === height) return;
            width = w;
            height = h;
            pool.moved();
          });
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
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
