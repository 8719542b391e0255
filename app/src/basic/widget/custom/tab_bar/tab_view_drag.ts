import { rubberBand } from '@/basic/widget/refresh/pull_physics';
import { clamp } from '../curves';
import type { TabController } from './tab_controller';
import { TAB_CHANGE_MS, TAB_VIEW_DRAG_SLOP, TAB_VIEW_FLING_VELOCITY } from './tab_constants';

/** One pointer event as the drag needs it: client position in px, time stamp in ms. */
export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * What a pointer event meant: not ours, still deciding, the drag was claimed just now (the
 * view takes the rest of the gesture), or a move of a claimed drag.
 */
export type DragStep = 'ignore' | 'pending' | 'claim' | 'move';

/** Where a released drag comes to rest: the page and the tween there. */
export interface SettleTarget {
  readonly index: number;
  readonly from: number;
  readonly ms: number;
}

/**
 * The horizontal drag of a tab view, without the DOM: pointer down, move and up in; whether
 * the drag is claimed, the controller's offset while it moves, and where a release settles.
 * A drag is claimed after `TAB_VIEW_DRAG_SLOP` px of mostly horizontal travel (at once when the
 * view stands between two pages); mostly vertical travel leaves the gesture to the page.
 */
export class TabViewDrag {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private startOffset = 0;
  private lastX = 0;
  private lastT = 0;
  private width = 1;
  private dragging = false;
  /** Release speed in px/ms, smoothed over the last moves. */
  velocity = 0;

  constructor(private readonly controller: TabController) {}

  /** A pointer is being followed (claimed or not yet decided). */
  get tracking(): boolean {
    return this.pointer !== null;
  }

  /** This pointer is the one being followed. */
  follows(id: number): boolean {
    return this.pointer === id;
  }

  get claimed(): boolean {
    return this.dragging;
  }

  /** A primary pointer goes down on a view `width` px wide. */
  down(p: PointerSample, width: number, isPrimary = true): DragStep {
    const c = this.controller;
    if (this.pointer !== null || c.indexIsChanging || !isPrimary) return 'ignore';
    this.pointer = p.id;
    this.startX = this.lastX = p.x;
    this.startY = p.y;
    this.lastT = p.t;
    this.startOffset = c.offset;
    this.width = width > 0 ? width : 1;
    this.velocity = 0;
    // Caught between two pages (a settle under way): the finger takes the pages at once.
    this.dragging = this.startOffset !== 0;
    return this.dragging ? 'claim' : 'pending';
  }

  move(p: PointerSample): DragStep {
    if (p.id !== this.pointer) return 'ignore';
    let step: DragStep = 'move';
    if (!this.dragging) {
      const dx = p.x - this.startX;
      const dy = p.y - this.startY;
      if (Math.abs(dx) < TAB_VIEW_DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) >= TAB_VIEW_DRAG_SLOP) this.pointer = null; // a vertical scroll
        return this.pointer === null ? 'ignore' : 'pending';
      }
      this.dragging = true;
      this.startX = p.x;
      step = 'claim';
    }
    const dt = p.t - this.lastT;
    if (dt > 0) this.velocity = 0.8 * ((p.x - this.lastX) / dt) + 0.2 * this.velocity;
    this.lastX = p.x;
    this.lastT = p.t;
    this.controller.offset = this.offsetFor(p.x - this.startX);
    return step;
  }

  /** The pointer goes up (or is cancelled); null when nothing needs to settle. */
  up(p: Pick<PointerSample, 'id'>): SettleTarget | null | 'ignore' {
    if (p.id !== this.pointer) return 'ignore';
    this.pointer = null;
    const moved = this.dragging || this.controller.offset !== 0;
    this.dragging = false;
    return moved ? this.settleTarget() : null;
  }

  /** The offset for a horizontal travel of `dx` px; past the first or last page it gives way. */
  private offsetFor(dx: number): number {
    const c = this.controller;
    const w = this.width;
    const i = c.index;
    const last = c.length - 1;
    let offset = this.startOffset - dx / w;
    if (i + offset < 0) offset = -i - rubberBand(-(i + offset) * w, w) / w;
    if (i + offset > last) offset = last - i + rubberBand((i + offset - last) * w, w) / w;
    return clamp(offset, -1, 1);
  }

  /** Past half a page, or flung towards the neighbour, the view moves on; else it goes back. */
  private settleTarget(): SettleTarget {
    const c = this.controller;
    const offset = c.offset;
    let index = c.index;
    if (offset > 0.5 || (this.velocity < -TAB_VIEW_FLING_VELOCITY && offset > 0)) index += 1;
    else if (offset < -0.5 || (this.velocity > TAB_VIEW_FLING_VELOCITY && offset < 0)) index -= 1;
    index = clamp(index, 0, c.length - 1);
    const from = c.value;
    return { index, from, ms: TAB_CHANGE_MS * clamp(Math.abs(index - from), 0.3, 1) };
  }
}
