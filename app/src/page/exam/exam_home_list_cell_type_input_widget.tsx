// A sheet as a read-only grid of fixed-size cells under the preview watermark. The grid
// scrolls both ways inside a box no taller than the screen; only a band of cells around the
// visible part is in the document, built anew only when the screen nears its end, so a sheet of
// thousands of cells builds quickly and most frames of a scroll touch no element.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentDensity, currentScreenHeight } from '@/basic/application/screen_density';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { SheetCellPool } from '@/page/exam/sheet_cell_pool';
import {
  layoutSheetGrid,
  sheetBandAround,
  sheetBandHolds,
  visibleSheetWindow,
  type SheetBox,
} from '@/page/exam/sheet_grid_layout';
import { WaterMarkWidget } from '@/page/exam/water_mark/water_mark_widget';
import './exam_home_list_cell_type_input_widget.css';

const NO_ROWS: ExamItemDetailInvoiceItemH5Model[][] = [];
/** Cells are built this many screens beyond each side of the visible part. */
const SHEET_BAND_SCREENS = { x: 1, y: 1 };
/** While scrolling, a new band is built only once the screen comes this close (in screens) to an
 * end of the built one: building one costs a few frames. */
const SHEET_REBAND_EDGE = 0.2;
/** Once a scroll ends, the band is built anew around the screen unless it still has this much
 * (in screens) to spare on every side, so that the next scroll rarely needs a new one. */
const SHEET_RECENTRE_EDGE = 0.8;
/** Without scroll-end events, a scroll counts as ended after this long without a scroll (ms). */
const SHEET_SCROLL_END_MS = 150;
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
    let width = el.clientWidth || window.innerWidth;
    let height = el.clientHeight || window.innerHeight;
    // The first paint builds only what is on screen; the band around it comes right after,
    // before the student can scroll there.
    let screens = { x: 0, y: 0 };
    let band: SheetBox | null = null;
    const rebuild = () => {
      const box = { left: el.scrollLeft, top: el.scrollTop, width, height };
      band = sheetBandAround(layout, box, screens);
      pool.show(visibleSheetWindow(layout, band, { x: 0, y: 0 }), box);
    };
    const holds = (edge: number) =>
      band !== null &&
      sheetBandHolds(layout, band, { left: el.scrollLeft, top: el.scrollTop, width, height }, edge);
    const onScrollEnd = () => {
      if (!holds(SHEET_RECENTRE_EDGE)) rebuild();
    };
    const endsOwnScroll = 'onscrollend' in el;
    let ending: ReturnType<typeof setTimeout> | undefined;
    // Nearly every scroll frame ends here: the band built around the screen still covers it.
    const onScroll = () => {
      if (!holds(SHEET_REBAND_EDGE)) rebuild();
      if (endsOwnScroll) return;
      clearTimeout(ending);
      ending = setTimeout(onScrollEnd, SHEET_SCROLL_END_MS);
    };
    rebuild();
    const widen = setTimeout(() => {
      screens = SHEET_BAND_SCREENS;
      rebuild();
    }, SHEET_WIDEN_DELAY_MS);
    el.addEventListener('scroll', onScroll, { passive: true });
    if (endsOwnScroll) el.addEventListener('scrollend', onScrollEnd, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const w = el.clientWidth || window.innerWidth;
            const h = el.clientHeight || window.innerHeight;
            if (w === width && h === height) return;
            width = w;
            height = h;
            rebuild();
          });
    observer?.observe(el);
    return () => {
      clearTimeout(widen);
      clearTimeout(ending);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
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
