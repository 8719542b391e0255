// The exam screen's paged view without the DOM: one page per viewport, drags that follow the
// finger and settle on a page, animated and instant moves. The view feeds it touches, or where
// the browser scrolls the pages itself, where the scroll stands, and draws `offset`; the screen
// hears of the settled page through `onPageChanged`, and listeners are notified only then (the
// pages around the settled one stay mounted, so a move mounts nothing).
import { Timers } from '@/basic/config/timers';
import { animate, timerFrames, type FrameScheduler } from '@/basic/utils/animate';
import { ChangeNotifier, ValueNotifier } from '@/basic/utils/change_notifier';
import { clamp, cubicBezier } from '@/basic/widget/custom/curves';

export type { FrameScheduler } from '@/basic/utils/animate';

/** The platform's ease-out curve, and the same curve for the browser's own animations. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * A move the pager is animating: the offset runs from `from` to `to` over `ms` on `easeOut`.
 * A view can hand it to the compositor and skip drawing the offsets in between.
 */
export interface PagerMotion {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

/** Finger speed (px per ms) above which a lift turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;
/** Past the first and last page the content follows the finger this much. */
const EDGE_RESISTANCE = 0.3;

export class ExamPager extends ChangeNotifier {
  /** The horizontal scroll offset in pixels; every change is published here. */
  readonly offset = new ValueNotifier<number>(0);
  /** The move being animated, null while the offset follows a finger or rests. */
  readonly motion = new ValueNotifier<PagerMotion | null>(null);
  onPageChanged: (page: number) => void = () => {};

  private _page = 0;
  private _pageCount = 0;
  private _pageWidth = 0;
  private stopAnimation: (() => void) | null = null;
  private dragFrom: number | null = null;
  /** The page a running animation goes to. */
  private tweenTarget = 0;
  /** The browser is scrolling the pages (a finger's drag, its fling or the snap after it). */
  private scrolling = false;
  /** The page an animation ended on, announced once its last frame is on screen. */
  private pendingSettle: number | null = null;

  /**
   * The view hands every animated move to the compositor whole (`motion`), so the steps in
   * between only tell listeners where the pages are, on timers.
   */
  constructor(private readonly frames: FrameScheduler = timerFrames) {
    super();
  }

  /** The page the view rests on (the last settled page, or the one a finished move ended on). */
  get page(): number {
    return this.pendingSettle ?? this._page;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  get pageWidth(): number {
    return this._pageWidth;
  }

  get isDragging(): boolean {
    return this.dragFrom !== null;
  }

  get isAnimating(): boolean {
    return this.stopAnimation !== null;
  }

  /** The pager moves the pages itself: a drag it follows, or an animated move. */
  get isMovingItself(): boolean {
    return this.isDragging || this.isAnimating;
  }

  /** The pages move, whoever moves them. */
  get isMoving(): boolean {
    return this.isMovingItself || this.scrolling;
  }

  setPageCount(count: number): void {
    this._pageCount = count;
    if (this.page > Math.max(0, count - 1)) this.jumpToPage(Math.max(0, count - 1));
    else this.notifyListeners();
  }

  /** The viewport width; the current page stays in view when it changes. */
  setPageWidth(width: number): void {
    if (width === this._pageWidth) return;
    this._pageWidth = width;
    if (this.stopAnimation === null && this.dragFrom === null) this.setOffset(this.page * width);
  }

  jumpToPage(page: number): void {
    this.flushSettle();
    this.stopTween();
    this.dragFrom = null;
    this.scrolling = false;
    const target = this.clampPage(page);
    this.setOffset(target * this._pageWidth);
    this.settle(target);
  }

  animateToPage(page: number, ms: number = Timers.examPageAnimationMs): void {
    this.flushSettle();
    const target = this.clampPage(page);
    this.startTween(target, ms);
  }

  /** A horizontal drag has been claimed: the content follows the finger from here. */
  dragStart(): void {
    this.flushSettle();
    this.stopTween();
    this.dragFrom = this.offset.value;
  }

  /** `dx`: the finger's travel since the drag started, positive to the right. */
  dragUpdate(dx: number): void {
    if (this.dragFrom === null) return;
    const max = Math.max(0, this._pageCount - 1) * this._pageWidth;
    let next = this.dragFrom - dx;
    if (next < 0) next *= EDGE_RESISTANCE;
    else if (next > max) next = max + (next - max) * EDGE_RESISTANCE;
    this.setOffset(next);
  }

  /**
   * The finger lifted with `velocity` (px per ms, positive to the right): settle on the page the
   * drag points to, never more than one page from where it started.
   */
  dragEnd(velocity: number): void {
    if (this.dragFrom === null) return;
    this.dragFrom = null;
    const width = this._pageWidth || 1;
    const position = this.offset.value / width;
    let target: number;
    if (Math.abs(velocity) > FLING_VELOCITY) {
      target = velocity < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    } else {
      target = Math.round(position);
    }
    target = clamp(target, this._page - 1, this._page + 1);
    this.startTween(this.clampPage(target), Timers.examPageSettleMs);
  }

  /** Stops a drag without turning the page: back to the page it started on. */
  dragCancel(): void {
    if (this.dragFrom === null) return;
    this.dragFrom = null;
    this.startTween(this._page, Timers.examPageSettleMs);
  }

  /**
   * The browser scrolled the pages to `offset`. While a drag or an animation of the pager's own
   * moves them, the scroll underneath stands still and is not heard.
   */
  scrolled(offset: number): void {
    if (this.isMovingItself) return;
    this.flushSettle();
    this.scrolling = true;
    this.setOffset(offset);
  }

  /**
   * The browser's scroll came to rest: the page it rests on is the settled page, and the offset
   * that page's own. Where the scroll rests is not always heard to the pixel (steps under one are
   * not told), and what follows the pages judges rest by the offset.
   */
  scrollEnded(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    const page = this.clampPage(this.offset.value / (this._pageWidth || 1));
    this.setOffset(page * this._pageWidth);
    this.settle(page);
  }

  /** A finger landed: an animated move ends at once where it was going, and the finger goes on from there. */
  completeMove(): void {
    if (!this.isAnimating) return;
    const target = this.tweenTarget;
    // At its end before it stops, so that the view draws the end and not where the move was.
    this.setOffset(target * this._pageWidth);
    this.stopTween();
    this.settle(target);
  }

  override dispose(): void {
    this.pendingSettle = null;
    this.stopTween();
    this.offset.dispose();
    this.motion.dispose();
    super.dispose();
  }

  private clampPage(page: number): number {
    return clamp(Math.round(page), 0, Math.max(0, this._pageCount - 1));
  }

  private startTween(target: number, ms: number): void {
    this.stopTween();
    const to = target * this._pageWidth;
    const from = this.offset.value;
    if (from === to || ms <= 0) {
      this.setOffset(to);
      this.settle(target);
      return;
    }
    this.tweenTarget = target;
    this.motion.value = { from, to, ms };
    this.stopAnimation = animate(
      from,
      to,
      ms,
      easeOut,
      (value, done) => {
        this.setOffset(value);
        if (!done) return;
        this.stopAnimation = null;
        this.motion.value = null;
        this.settleAfterFrame(target);
      },
      this.frames,
    );
  }

  private stopTween(): void {
    if (this.stopAnimation === null) return;
    this.stopAnimation();
    this.stopAnimation = null;
    this.motion.value = null;
  }

  /** Every frame of a move: only the offset's listeners hear of it, nothing is rebuilt. */
  private setOffset(value: number): void {
    this.offset.value = value;
  }

  /**
   * The last frame of an animation only moves the track; what the settled page rebuilds on the
   * screen runs after that frame is shown, so it never holds the move's last frame back.
   */
  private settleAfterFrame(page: number): void {
    const after = this.frames.afterFrame;
    if (!after) {
      this.settle(page);
      return;
    }
    this.pendingSettle = page;
    after.call(this.frames, () => this.flushSettle());
  }

  private flushSettle(): void {
    const page = this.pendingSettle;
    if (page === null) return;
    this.pendingSettle = null;
    this.settle(page);
  }

  private settle(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
    this.onPageChanged(page);
  }
}
