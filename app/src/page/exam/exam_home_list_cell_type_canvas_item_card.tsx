import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { currentDensity } from '@/basic/application/screen_density';
import { ShapePainter } from '@/page/exam/line_link/shape_paint';

/** Paints a node's shape over the whole of its box, again whenever the box changes size. */
export function CanvasShape(props: {
  color: string | null;
  shape: string | null;
  selected: boolean;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const { color, shape, selected } = props;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const painter = new ShapePainter(color, shape, selected);
    let drawn = '';
    const draw = () => {
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      // The observer reports the size it starts with too: that one is painted already.
      if (drawn === `${w}x${h}`) return;
      drawn = `${w}x${h}`;
      const ctx = w > 0 && h > 0 ? canvas.getContext('2d') : null;
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // Half a pixel in, so a selected outline is not cut at the edge.
      ctx.translate(0.5, 0.5);
      painter.paint(ctx, w - 1, h - 1, currentDensity());
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [color, shape, selected]);
  return <canvas ref={ref} className="canvas-shape" aria-hidden="true" />;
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
