import type { PaintContext } from '@/page/exam/line_link/line_paint';

export const DEFAULT_SHAPE_FILL = '#E5E7EB';
export const SHAPE_OUTLINE = '#8C96FF';
/** Corner cut of the octagon, in design units. */
const OCTAGON_CUT = 20;
/** Corner radius of a plain card, in logical pixels. */
const CARD_RADIUS = 10;

export type ShapeOutline =
  { kind: 'polygon'; points: [number, number][] } | { kind: 'roundRect'; radius: number };

/** The outline of a card of `w` by `h` pixels for a node's shape text. */
export function shapeOutline(
  shape: string | null,
  w: number,
  h: number,
  density: number,
): ShapeOutline {
  if (shape === 'polygon') {
    const c = OCTAGON_CUT * density;
    return {
      kind: 'polygon',
      points: [
        [c, 0],
        [w - c, 0],
        [w, c],
        [w, h - c],
        [w - c, h],
        [c, h],
        [0, h - c],
        [0, c],
      ],
    };
  }
  if (shape === 'circle') return { kind: 'roundRect', radius: h / 2 };
  return { kind: 'roundRect', radius: CARD_RADIUS };
}

export interface ShapeContext extends PaintContext {
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
}

function tracePath(ctx: ShapeContext, outline: ShapeOutline, w: number, h: number): void {
  ctx.beginPath();
  if (outline.kind === 'polygon') {
    outline.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  } else {
    const r = Math.max(0, Math.min(outline.radius, w / 2, h / 2));
    ctx.moveTo(r, 0);
    ctx.arcTo(w, 0, w, h, r);
    ctx.arcTo(w, h, 0, h, r);
    ctx.arcTo(0, h, 0, 0, r);
    ctx.arcTo(0, 0, w, 0, r);
  }
  ctx.closePath();
}

/** Paints an item card's shape: filled, and outlined when selected. */
export class ShapePainter {
  constructor(
    readonly color: string | null,
    readonly shape: string | null,
    readonly selected: boolean,
  ) {}

  paint(ctx: ShapeContext, w: number, h: number, density: number): void {
    const outline = shapeOutline(this.shape, w, h, density);
    tracePath(ctx, outline, w, h);
    ctx.fillStyle = this.color ?? DEFAULT_SHAPE_FILL;
    ctx.fill();
    if (this.selected) {
      ctx.strokeStyle = SHAPE_OUTLINE;
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  }
}
