import type { CanvasLinkLine } from '@/page/exam/detail_model/canvas/canvas_block_model';
import {
  getEquilateralTriangleVertexes,
  toContainerPoint,
} from '@/page/exam/line_link/line_geometry';
import type { Point } from '@/page/exam/line_link/line_geometry';

/** The part of a 2D canvas context the painters use. */
export interface PaintContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  closePath(): void;
  stroke(): void;
  fill(): void;
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
}

export const LINE_COLOR = '#8C96FF';
/** Dot radius and arrowhead side, in design units. */
const DOT_RADIUS = 4;
const ARROW_SIDE = 10;

/** What one redraw of the lines needs. */
export interface LineScene {
  lines: readonly CanvasLinkLine[];
  scrollOffset: number;
  /** The strip's vertical scroll, when its columns are taller than it. */
  scrollTop?: number;
  /** Logical pixels per design unit. */
  density: number;
}

function pointsOf(line: CanvasLinkLine): [Point, Point] | null {
  const { startX, startY, endX, endY } = line;
  if (startX == null || startY == null || endX == null || endY == null) return null;
  return [
    { x: startX, y: startY },
    { x: endX, y: endY },
  ];
}

/** Draws the links over the strip: a segment, a dot at the start and an arrowhead or dot at the end. */
export class LinePainter {
  paint(ctx: PaintContext, scene: LineScene): void {
    if (scene.lines.length === 0) return;
    const local = (p: Point) => toContainerPoint(p, scene.scrollOffset, scene.scrollTop ?? 0);
    ctx.strokeStyle = LINE_COLOR;
    ctx.fillStyle = LINE_COLOR;
    ctx.lineWidth = 1;
    const dot = DOT_RADIUS * scene.density;
    for (const line of scene.lines) {
      const points = pointsOf(line);
      if (!points) continue;
      const s = local(points[0]);
      const e = local(points[1]);
      ctx.beginPath();
      ctx.moveTo(s.x, s.y);
      ctx.lineTo(e.x, e.y);
      ctx.stroke();
      this.drawDot(ctx, s, dot);
      if (line.showEndArrow) this.drawEquilateralTriangle(ctx, s, e, ARROW_SIDE * scene.density);
      else this.drawDot(ctx, e, dot);
    }
  }

  private drawDot(ctx: PaintContext, p: Point, r: number): void {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.fill();
  }

  drawEquilateralTriangle(ctx: PaintContext, start: Point, end: Point, side: number): void {
    const [a, b, c] = this.getEquilateralTriangleVertexes(start, end, side);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(c.x, c.y);
    ctx.closePath();
    ctx.fill();
  }

  getEquilateralTriangleVertexes(start: Point, end: Point, side: number): [Point, Point, Point] {
    return getEquilateralTriangleVertexes(start, end, side);
  }
}
