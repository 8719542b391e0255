// A sheet as a read-only grid of fixed-size cells under the preview watermark. The grid
// scrolls both ways inside a box no taller than the screen; only the cells near the visible
// part are in the document, so a sheet of thousands of cells builds and scrolls quickly.
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { currentDensity, currentScreenHeight } from '@/basic/application/screen_density';
import { argbToCss } from '@/basic/utils/color_ext';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import type { SheetBorder } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';
import { layoutSheetGrid, visibleSheetWindow } from '@/page/exam/sheet_grid_layout';
import type { SheetGridLayout } from '@/page/exam/sheet_grid_layout';
import { WaterMarkWidget } from '@/page/exam/water_mark/water_mark_widget';

const NO_ROWS: ExamItemDetailInvoiceItemH5Model[][] = [];
const PLACEMENT = { centerLeft: 'flex-start', center: 'center', centerRight: 'flex-end' } as const;

function borderCss(border: SheetBorder | null) {
  if (border === null) return {};
  const side = (s: SheetBorder['top']) => `${s.width}px solid ${argbToCss(s.color)}`;
  return {
    borderTop: side(border.top),
    borderRight: side(border.right),
    borderBottom: side(border.bottom),
    borderLeft: side(border.left),
  };
}

function SheetCell(props: {
  cell: ExamItemDetailInvoiceItemH5Model;
  left: number;
  top: number;
  height: number;
}): ReactNode {
  const { style, value } = props.cell;
  return (
    <div
      className="sheet-cell"
      style={{
        position: 'absolute',
        left: props.left,
        top: props.top,
        width: style.width,
        height: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: PLACEMENT[style.alignment],
        overflow: 'hidden',
        background: argbToCss(style.backgroundColor),
        color: argbToCss(style.color),
        fontSize: style.fontSize,
        lineHeight: 1.2,
        textAlign: style.textAlign,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
        ...borderCss(style.border),
      }}
    >
      {value}
    </div>
  );
}

/** The viewport's scroll position, coarse: the built window changes only between steps. */
interface Viewport {
  left: number;
  top: number;
  width: number;
  height: number;
}

const SheetCells = memo(function SheetCells(props: {
  sheet: ExamItemDetailInvoiceItemModel;
  layout: SheetGridLayout;
  viewport: Viewport;
}): ReactNode {
  const { sheet, layout, viewport } = props;
  // One viewport of cells is built on every side, so a scroll of less than that shows cells
  // that are already there.
  const margin = Math.max(viewport.width, viewport.height);
  const window = visibleSheetWindow(layout, viewport, margin);
  const out: ReactNode[] = [];
  for (const { row, start, end } of window.cells) {
    const rowLayout = layout.rows[row];
    const cells = sheet.rows[row];
    for (let c = start; c < end; c++) {
      const height = rowLayout.heights[c];
      out.push(
        <SheetCell
          key={`${row}:${c}`}
          cell={cells[c]}
          left={rowLayout.lefts[c]}
          top={rowLayout.top + (rowLayout.height - height) / 2}
          height={height}
        />,
      );
    }
  }
  return out;
});

export function ExamHomeListCellTypeInputWidget(props: {
  sheet: ExamItemDetailInvoiceItemModel | null;
}): ReactNode {
  const { sheet } = props;
  const rows = sheet?.rows ?? NO_ROWS;
  const density = currentDensity();
  const layout = useMemo(() => layoutSheetGrid(rows, density), [rows, density]);
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ left: 0, top: 0, width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      // Steps of a quarter viewport: well inside the margin of cells built around it.
      const stepX = Math.max(1, width / 4);
      const stepY = Math.max(1, height / 4);
      const left = Math.floor(el.scrollLeft / stepX) * stepX;
      const top = Math.floor(el.scrollTop / stepY) * stepY;
      setViewport((v) =>
        v.left === left && v.top === top && v.width === width && v.height === height
          ? v
          : { left, top, width, height },
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [layout]);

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
        style={{ position: 'absolute', inset: 0, overflow: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          data-testid="sheet-grid"
          style={{ position: 'relative', width: layout.width, height: layout.height }}
        >
          <SheetCells sheet={sheet} layout={layout} viewport={viewport} />
        </div>
      </div>
      <WaterMarkWidget />
    </div>
  );
}
