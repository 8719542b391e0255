// A paint context that keeps what the painters draw as vector paths instead of pixels. The view
// shows them as an inline picture that is part of the page's own drawing: unlike a canvas, which
// this browser always puts on a compositing layer of its own, it costs no layer, no bitmap and no
// main-thread frames while the strip scrolls or the pager moves.
import type { ShapeContext } from '@/page/exam/line_link/shape_paint';

/** One filled or stroked path, in the painter's coordinates (logical pixels). */
export interface PaintedPath {
  d: string;
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

const TAU = Math.PI * 2;
const num = (n: number) => String(Math.round(n * 100) / 100);

export class SvgPaintContext implements ShapeContext {
  strokeStyle: unknown = '#000000';
  fillStyle: unknown = '#000000';
  lineWidth = 1;
  readonly paths: PaintedPath[] = [];
  private d: string[] = [];
  private current: [number, number] | null = null;
  private subpathStart: [number, number] | null = null;

  beginPath(): void {
    this.d = [];
    this.current = null;
    this.subpathStart = null;
  }

  moveTo(x: number, y: number): void {
    this.d.push(`M${num(x)} ${num(y)}`);
    this.current = [x, y];
    this.subpathStart = [x, y];
  }

  lineTo(x: number, y: number): void {
    if (this.current === null) return this.moveTo(x, y);
    this.d.push(`L${num(x)} ${num(y)}`);
    this.current = [x, y];
  }

  /** A clockwise arc from angle `start` to `end`, joined to the path as a canvas joins it. */
  arc(x: number, y: number, r: number, start: number, end: number): void {
    const at = (a: number): [number, number] => [x + r * Math.cos(a), y + r * Math.sin(a)];
    const [sx, sy] = at(start);
    this.lineOrMove(sx, sy);
    const sweep = end - start >= TAU ? TAU : (((end - start) % TAU) + TAU) % TAU;
    if (sweep === 0 || r <= 0) return;
    if (sweep === TAU) {
      // One arc cannot end where it starts: a full turn is two halves.
      const [hx, hy] = at(start + Math.PI);
      this.d.push(`A${num(r)} ${num(r)} 0 0 1 ${num(hx)} ${num(hy)}`);
      this.d.push(`A${num(r)} ${num(r)} 0 0 1 ${num(sx)} ${num(sy)}`);
      this.current = [sx, sy];
      return;
    }
    const [ex, ey] = at(start + sweep);
    this.d.push(`A${num(r)} ${num(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${num(ex)} ${num(ey)}`);
    this.current = [ex, ey];
  }

  /** The rounded corner at (x1, y1) towards (x2, y2), with a canvas's rules for the odd cases. */
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    if (this.current === null) this.moveTo(x1, y1);
    const [x0, y0] = this.current!;
    const ax = x0 - x1;
    const ay = y0 - y1;
    const bx = x2 - x1;
    const by = y2 - y1;
    const la = Math.hypot(ax, ay);
    const lb = Math.hypot(bx, by);
    const cross = ax * by - ay * bx;
    // A corner that is no corner (a point repeated, a straight run) or no radius: a straight line.
    if (r <= 0 || la === 0 || lb === 0 || Math.abs(cross) < 1e-9) return this.lineTo(x1, y1);
    const angle = Math.acos(Math.max(-1, Math.min(1, (ax * bx + ay * by) / (la * lb))));
    const tangent = r / Math.tan(angle / 2);
    const t1x = x1 + (ax / la) * tangent;
    const t1y = y1 + (ay / la) * tangent;
    const t2x = x1 + (bx / lb) * tangent;
    const t2y = y1 + (by / lb) * tangent;
    this.lineTo(t1x, t1y);
    // Turning right on screen (y grows downwards) is a clockwise arc.
    this.d.push(`A${num(r)} ${num(r)} 0 0 ${cross < 0 ? 1 : 0} ${num(t2x)} ${num(t2y)}`);
    this.current = [t2x, t2y];
  }

  closePath(): void {
    if (this.current === null) return;
    this.d.push('Z');
    this.current = this.subpathStart;
  }

  stroke(): void {
    this.emit(null, String(this.strokeStyle));
  }

  fill(): void {
    this.emit(String(this.fillStyle), null);
  }

  private lineOrMove(x: number, y: number): void {
    if (this.current === null) this.moveTo(x, y);
    else this.lineTo(x, y);
  }

  private emit(fill: string | null, stroke: string | null): void {
    if (this.d.length === 0) return;
    this.paths.push({ d: this.d.join(''), fill, stroke, lineWidth: this.lineWidth });
  }
}
