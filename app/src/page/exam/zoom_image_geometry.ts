// The image viewer's gesture arithmetic, in logical pixels. The image is drawn translated by
// `offset`, then scaled by `scale` about the body's top-left corner.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_ZOOM_SCALE = 1;
export const MAX_ZOOM_SCALE = 3;
/** The zoom of the second double tap. */
export const DOUBLE_TAP_SCALE = 2;
/** Squared release speeds (px²/s²) below this end a pinch without a fling. */
export const MIN_FLING_SPEED_SQUARED = 600;

export function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM_SCALE, Math.max(MIN_ZOOM_SCALE, scale));
}

/** Holds the offset where the scaled image still covers the whole body. */
export function clampOffset(offset: Point, scale: number, body: Size): Point {
  const clamp = (v: number, extent: number) => Math.min(0, Math.max(extent * (1 - scale), v));
  // `+ 0` turns a -0 into 0: at scale 1 the offset is exactly the origin.
  return { x: clamp(offset.x, body.width) + 0, y: clamp(offset.y, body.height) + 0 };
}

/** The state a pinch works on. */
export interface ZoomView {
  offset: Point;
  scale: number;
}

/** What a pinch remembers from its start. */
export interface PinchStart {
  previousScale: number;
  /** The focal point in unscaled image coordinates. */
  normalizedOffset: Point;
}

export function startPinch(view: ZoomView, focal: Point): PinchStart {
  return {
    previousScale: view.scale,
    normalizedOffset: {
      x: (focal.x - view.offset.x) / view.scale,
      y: (focal.y - view.offset.y) / view.scale,
    },
  };
}

/** The view after the fingers moved: `gestureScale` relative to the pinch's start. */
export function updatePinch(
  start: PinchStart,
  focal: Point,
  gestureScale: number,
  body: Size,
): ZoomView {
  const scale = clampScale(start.previousScale * gestureScale);
  const offset = clampOffset(
    {
      x: focal.x - start.normalizedOffset.x * scale,
      y: focal.y - start.normalizedOffset.y * scale,
    },
    scale,
    body,
  );
  return { offset, scale };
}

/** Where a release at `velocity` (px/s) carries the image, or null when it is too slow. */
export function flingTarget(view: ZoomView, velocity: Point, body: Size): Point | null {
  const q = velocity.x * velocity.x + velocity.y * velocity.y;
  if (q < MIN_FLING_SPEED_SQUARED) return null;
  const reach = Math.min(body.width, body.height);
  return clampOffset(
    {
      x: view.offset.x + (velocity.x / q) * reach,
      y: view.offset.y + (velocity.y / q) * reach,
    },
    view.scale,
    body,
  );
}

/**
 * A double tap flips the toggle: on, the unzoomed view; off, twice the size about the body's
 * centre. The toggle starts off, so the first double tap shows no change.
 */
export function doubleTapView(zoomToggle: boolean, body: Size): { zoomToggle: boolean } & ZoomView {
  const next = !zoomToggle;
  if (next) return { zoomToggle: next, scale: MIN_ZOOM_SCALE, offset: { x: 0, y: 0 } };
  return {
    zoomToggle: next,
    scale: DOUBLE_TAP_SCALE,
    offset: { x: -body.width / 2, y: -body.height / 2 },
  };
}
