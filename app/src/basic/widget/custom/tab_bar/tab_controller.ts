import { ChangeNotifier, ValueNotifier } from '@/basic/utils/change_notifier';
import { animate, browserFrames, type FrameScheduler } from '@/basic/utils/animate';
import { clamp, ease } from '../curves';
import { TAB_CHANGE_MS } from './tab_constants';

/** A view's scroll timeline, and where along it (0..1) the view stands at a value. */
export interface TabDragTimeline {
  readonly timeline: AnimationTimeline;
  offsetAt(value: number): number;
}

/**
 * The selected tab shared by a tab strip and a tab view. `value` is the animation value:
 * equal to `index` at rest, fractional while a change animates or the view is dragged.
 * Listeners of the notifier hear index changes; `addValueListener` hears every value step.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private stopAnimation: () => void = () => {};
  private readonly animation: ValueNotifier<number>;
  private settledWaiters: (() => void)[] = [];
  private held = false;
  /**
   * The timeline of the view's scroll, where the browser has one: the parts that follow a drag
   * animate on it, so that the browser moves them with the pages, off this thread.
   */
  readonly dragTimeline = new ValueNotifier<TabDragTimeline | null>(null);

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** The frame source of the tab animations (the strip's and the view's too). */
    readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
    const start = length === 0 ? 0 : clamp(Math.trunc(initialIndex), 0, length - 1);
    this._index = start;
    this._previousIndex = start;
    this.animation = new ValueNotifier(start);
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  /** The animation value. */
  get value(): number {
    return this.animation.value;
  }
  /** True while a tapped change animates. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }
  /** Distance of the animation value from the index, between -1 and 1. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  /** Dragging the view: moves the value around the current index without changing it. */
  set offset(offset: number) {
    if (this._indexIsChanging) return;
    this.setValue(this._index + clamp(offset, -1, 1));
  }

  addValueListener(listener: () => void): () => void {
    return this.animation.subscribe(listener);
  }

  addIndexListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Selects `index` and animates the value to it (300 ms, ease). */
  animateTo(index: number, duration = TAB_CHANGE_MS): void {
    this.changeIndex(index, duration);
  }

  /** Ends a tapped change at once, on the tab it was going to. */
  completeChange(): void {
    if (this._indexIsChanging) this.changeIndex(this._index, 0);
  }

  /** Selects `index` at once: the view has settled on it. */
  set index(index: number) {
    this.changeIndex(index, 0);
  }

  /**
   * True while a tapped change animates, the view stands between two tabs, or a finger holds
   * the view: a finger may start a drag at any moment.
   */
  get isMoving(): boolean {
    return this.held || this._indexIsChanging || this.animation.value !== this._index;
  }

  /** A finger lands on the view (true) or the last one lifts (false). */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.releaseSettled();
  }

  /** Runs `callback` once the value rests on the index: at once when it does already. */
  whenSettled(callback: () => void): void {
    if (!this.isMoving) callback();
    else this.settledWaiters.push(callback);
  }

  // Stops the animation; the strip and the view unsubscribe themselves.
  override dispose(): void {
    this.stopAnimation();
    this.settledWaiters = [];
  }

  private releaseSettled(): void {
    if (this.isMoving || this.settledWaiters.length === 0) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const w of waiters) w();
  }

  private changeIndex(index: number, duration: number): void {
    if (this.length === 0) return;
    const target = clamp(Math.trunc(index), 0, this.length - 1);
    if (target === this._index && this.animation.value === target) return;
    this.stopAnimation();
    const from = this.animation.value;
    this._previousIndex = this._index;
    this._index = target;
    if (duration <= 0 || from === target) {
      this._indexIsChanging = false;
      this.notifyListeners();
      this.setValue(target);
      this.releaseSettled();
      return;
    }
    this._indexIsChanging = true;
    this.notifyListeners();
    this.stopAnimation = animate(
      from,
      target,
      duration,
      ease,
      (value, done) => {
        if (!done) return this.setValue(value);
        this._indexIsChanging = false;
        this.setValue(target);
        this.notifyListeners();
        this.releaseSettled();
      },
      this.frames,
    );
  }

  private setValue(value: number): void {
    if (value === this.animation.value) return;
    this.animation.value = value;
    this.releaseSettled();
  }
}
