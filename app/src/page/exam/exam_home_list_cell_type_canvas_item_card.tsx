import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useDensity } from '@/basic/application/screen_density';
import { PaintedSvg } from '@/page/exam/exam_home_list_cell_type_canvas_painted_svg';
import { ShapePainter } from '@/page/exam/line_link/shape_paint';
import { SvgPaintContext } from '@/page/exam/line_link/svg_paint_context';

interface BoxSize {
  w: number;
  h: number;
}

/** Paints a node's shape over the whole of its box, again whenever the box changes size. */
export function CanvasShape(props: {
  color: string | null;
  shape: string | null;
  selected: boolean;
}): ReactNode {
  const { color, shape, selected } = props;
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { w: el.clientWidth, h: el.clientHeight };
      setSize((was) => (was && was.w === next.w && was.h === next.h ? was : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once the browser has laid the card out, before that frame is painted, so the
    // shape shows with the card: reading the size while a page of cards is being mounted would
    // force the whole page's layout in the middle of the mount.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const density = useDensity();
  const paths = useMemo(() => {
    if (!size || size.w <= 0 || size.h <= 0) return [];
    const ctx = new SvgPaintContext();
    // One pixel in from the far edges and half a pixel in overall (the offset below), so a
    // selected outline is not cut at the edge.
    new ShapePainter(color, shape, selected).paint(ctx, size.w - 1, size.h - 1, density);
    return ctx.paths;
  }, [size, color, shape, selected, density]);
  return <PaintedSvg className="canvas-shape" paths={paths} offset={0.5} svgRef={ref} />;
}

/** An item card: the painted shape with the node's caption centred on it. */
export function CanvasItemCard(props: {
  label: string;
  shape: string | null;
  color: string | null;
  selected: boolean;
}): ReactNode {
  return (
    <span className="canvas-item-card">
      <CanvasShape color={props.color} shape={props.shape} selected={props.selected} />
      <span className="canvas-item-text">{props.label}</span>
    </span>
  );
}
