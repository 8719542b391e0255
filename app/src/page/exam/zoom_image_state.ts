// State of the image viewer: zoom, offset, the double-tap toggle, the fling, and closing
// itself on exam events. The view feeds it gestures in body coordinates.
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import type { ValueNotifier } from '@/basic/utils/change_notifier';
import { MediaTimers } from '@/basic/config/timers';
import { ease, lerp } from '@/basic/widget/custom/curves';
import {
  clampOffset,
  doubleTapView,
  flingTarget,
  startPinch,
  updatePinch,
} from '@/page/exam/zoom_image_geometry';
import type { PinchStart, Point, Size } from '@/page/exam/zoom_image_geometry';

/** Runs `onFrame` with the eased progress 0 to 1 over `durationMs`; returns the stop. */
export type Animate = (durationMs: number, onFrame: (t: number) => void) => () => void;

export const frameAnimate: Animate = (durationMs, onFrame) => {
  let handle = 0;
  const started = performance.now();
  const tick = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    onFrame(ease(t));
    if (t < 1) handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(handle);
};

export class ZoomImage extends ChangeNotifier {
  offset: Point = { x: 0, y: 0 };
  scale = 1.0;
  zoomToggle = false;
  isClosing = false;
  private body: Size = { width: 0, height: 0 };
  private pinch: PinchStart | null = null;
  private stopFling: (() => void) | null = null;

  constructor(
    readonly _imageData: Uint8Array,
    private readonly animate: Animate = frameAnimate,
  ) {
    super();
  }

  /** The body's size; the offset is held inside it again. */
  setBodySize(body: Size): void {
    this.body = body;
    this.offset = clampOffset(this.offset, this.scale, body);
    this.notifyListeners();
  }

  onScaleStart(focal: Point): void {
    this.pinch = startPinch(this, focal);
    this.stopFling?.();
    this.stopFling = null;
  }

  onScaleUpdate(focal: Point, gestureScale: number): void {
    if (this.pinch === null) this.onScaleStart(focal);
    const next = updatePinch(this.pinch!, focal, gestureScale, this.body);
    this.scale = next.scale;
    this.offset = next.offset;
    this.notifyListeners();
  }

  onScaleEnd(velocity: Point): void {
    this.pinch = null;
    const target = flingTarget(this, velocity, this.body);
    if (target === null) return;
    const from = this.offset;
    this.stopFling = this.animate(MediaTimers.zoomFlingMs, (t) => {
      this.offset = { x: lerp(from.x, target.x, t), y: lerp(from.y, target.y, t) };
      this.notifyListeners();
    });
  }

  onDoubleTap(): void {
    this.stopFling?.();
    this.stopFling = null;
    const next = doubleTapView(this.zoomToggle, this.body);
    this.zoomToggle = next.zoomToggle;
    this.scale = next.scale;
    this.offset = next.offset;
    this.notifyListeners();
  }

  /**
   * Calls `close` once, as soon as `notifier` holds true (at once when it already does).
   * Returns the unsubscribe.
   */
  closeOn(notifier: ValueNotifier<boolean>, close: () => void): () => void {
    const check = () => {
      if (!notifier.value || this.isClosing) return;
      this.isClosing = true;
      close();
    };
    check();
    return notifier.listen(check);
  }

  override dispose(): void {
    this.stopFling?.();
    this.stopFling = null;
    super.dispose();
  }
}
