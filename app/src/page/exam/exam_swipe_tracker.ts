// Turns the pointer events of the exam pages into pager drags: a horizontal travel past the slop
// claims the gesture (unless an inner view scrolls that way), asks the screen whether the task may
// be left, then follows the finger; a refused swipe moves nothing and reports its direction.
import type { ExamPager } from '@/page/exam/exam_pager';

/** Finger travel in px before a gesture counts as a swipe. */
const SLOP_PX = 8;
/** Samples older than this (ms) do not count towards the lift velocity. */
const VELOCITY_WINDOW_MS = 80;

export interface SwipeHost {
  /** A swipe begins; false stops it. */
  onSwipeStart(): boolean;
  /** A stopped swipe ended, pushed towards `towards`. */
  onSwipeEnd(towards: 'next' | 'previous'): void;
}

type Phase = 'idle' | 'pending' | 'dragging' | 'refused' | 'ignored';

export class ExamSwipeTracker {
  private phase: Phase = 'idle';
  private pointerId = -1;
  private startX = 0;
  private startY = 0;
  private claimX = 0;
  private samples: Array<{ x: number; t: number }> = [];
  /** True after a claimed gesture, until the click that follows it is swallowed. */
  swallowClick = false;

  constructor(
    private readonly pager: ExamPager,
    private readonly host: SwipeHost,
  ) {}

  get isClaimed(): boolean {
    return this.phase === 'dragging' || this.phase === 'refused';
  }

  down(pointerId: number, x: number, y: number, t: number): void {
    if (this.phase !== 'idle' && this.phase !== 'ignored') return;
    this.phase = 'pending';
    this.pointerId = pointerId;
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t }];
    this.swallowClick = false;
  }

  /**
   * `innerScrolls(dx)` tells whether a view under the finger scrolls in that direction itself.
   * Returns true when this move claimed the gesture.
   */
  move(pointerId: number, x: number, y: number, t: number, innerScrolls: (dx: number) => boolean) {
    if (pointerId !== this.pointerId) return false;
    this.samples.push({ x, t });
    if (this.samples.length > 8) this.samples.shift();
    const dx = x - this.startX;
    if (this.phase === 'pending') {
      const dy = y - this.startY;
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        this.phase = 'ignored';
        return false;
      }
      if (Math.abs(dx) <= SLOP_PX) return false;
      if (innerScrolls(dx)) {
        this.phase = 'ignored';
        return false;
      }
      this.claimX = x;
      this.swallowClick = true;
      if (this.host.onSwipeStart()) {
        this.phase = 'dragging';
        this.pager.dragStart();
      } else {
        this.phase = 'refused';
      }
      return true;
    }
    if (this.phase === 'dragging') this.pager.dragUpdate(x - this.claimX);
    return false;
  }

  up(pointerId: number, x: number, t: number): void {
    if (pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.phase = 'idle';
    this.pointerId = -1;
    if (phase === 'dragging') {
      this.samples.push({ x, t });
      this.pager.dragEnd(this.velocity(t));
    } else if (phase === 'refused') {
      this.host.onSwipeEnd(x < this.startX ? 'next' : 'previous');
    }
  }

  cancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.phase = 'idle';
    this.pointerId = -1;
    if (phase === 'dragging') this.pager.dragCancel();
    // A stopped swipe still asks, or swiping would stay locked.
    const lastX = this.samples[this.samples.length - 1]?.x ?? this.startX;
    if (phase === 'refused') this.host.onSwipeEnd(lastX < this.startX ? 'next' : 'previous');
  }

  /** px per ms over the last samples; positive to the right. */
  private velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}
