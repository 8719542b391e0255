// A DOM-free scale gesture: one finger pans (scale 1), two pinch. A change in the number of
// fingers ends the running gesture and starts a new one, so the scale is always relative to
// the fingers now down. Taps that do not move are reported, and two close ones as a double tap.
import { MediaTimers } from '@/basic/config/timers';
import type { Point } from '@/page/exam/zoom_image_geometry';

export interface ScaleGestureHandlers {
  onStart(focal: Point): void;
  onUpdate(focal: Point, scale: number): void;
  /** `velocity` of the focal point at release, in px/s. */
  onEnd(velocity: Point): void;
  onTap(): void;
  onDoubleTap(): void;
}

/** Movement (px) before a press becomes a pan. */
const TOUCH_SLOP = 8;
/** Double taps land within this distance (px) of each other. */
const DOUBLE_TAP_SLOP = 40;
/** The release velocity is taken over this last stretch of the gesture (ms). */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  at: number;
  focal: Point;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export class ScaleGesture {
  private readonly pointers = new Map<number, Point>();
  private active = false;
  private downAt: Point | null = null;
  private moved = false;
  private initialSpan = 0;
  private samples: Sample[] = [];
  private lastTap: Sample | null = null;

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.pointers.size || 1;
    return { x: x / n, y: y / n };
  }

  private span(): number {
    const focal = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += distance(p, focal);
    return this.pointers.size ? sum / this.pointers.size : 0;
  }

  private begin(at: number): void {
    this.active = true;
    this.initialSpan = this.span();
    this.samples = [{ at, focal: this.focal() }];
    this.handlers.onStart(this.focal());
  }

  private velocity(): Point {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find((s) => last.at - s.at <= VELOCITY_WINDOW_MS) ?? last;
    const dt = (last.at - first.at) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.focal.x - first.focal.x) / dt, y: (last.focal.y - first.focal.y) / dt };
  }

  down(id: number, point: Point, at: number): void {
    if (this.pointers.size === 0) {
      this.downAt = point;
      this.moved = false;
    } else {
      this.moved = true;
    }
    this.pointers.set(id, point);
    if (this.active) {
      this.handlers.onEnd({ x: 0, y: 0 });
      this.begin(at);
    } else if (this.pointers.size >= 2) {
      this.begin(at);
    }
  }

  move(id: number, point: Point, at: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (!this.active) {
      if (this.downAt === null || distance(point, this.downAt) < TOUCH_SLOP) return;
      this.moved = true;
      this.begin(at);
    }
    const focal = this.focal();
    this.samples.push({ at, focal });
    if (this.samples.length > 20) this.samples.shift();
    const scale = this.initialSpan > 0 ? this.span() / this.initialSpan : 1;
    this.handlers.onUpdate(focal, scale);
  }

  up(id: number, at: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.active) {
      if (this.pointers.size === 0) {
        this.active = false;
        this.handlers.onEnd(this.velocity());
      } else {
        this.handlers.onEnd({ x: 0, y: 0 });
        this.begin(at);
      }
      return;
    }
    if (this.pointers.size > 0 || this.moved || this.downAt === null) return;
    const tap = { at, focal: this.downAt };
    const previous = this.lastTap;
    if (
      previous &&
      at - previous.at <= MediaTimers.doubleTapMs &&
      distance(previous.focal, tap.focal) <= DOUBLE_TAP_SLOP
    ) {
      this.lastTap = null;
      this.handlers.onDoubleTap();
    } else {
      this.lastTap = tap;
      this.handlers.onTap();
    }
  }

  /**
   * A cancelled pointer (the system took the touch) ends the gesture without a fling; the fingers
   * still down go on with a new one, as after a lift.
   */
  cancel(id: number, at: number): void {
    if (!this.pointers.delete(id)) return;
    this.moved = true;
    if (!this.active) return;
    this.handlers.onEnd({ x: 0, y: 0 });
    if (this.pointers.size === 0) this.active = false;
    else this.begin(at);
  }
}
