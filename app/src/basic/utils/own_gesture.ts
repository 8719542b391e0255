// Once a view has claimed a pointer's gesture (a sideways swipe), the gesture concerns nothing
// else on the screen: its events are taken at the window, before the app's own event handling
// sees them (which walks every handler from the touched element up to the app's root and costs a
// good part of each frame of a move), and handed to the view alone. Moves keep coming when the
// finger or the mouse leaves the view.

/** The gesture's other events, which nothing else handles while it lasts. */
const SWALLOWED = [
  'touchmove',
  'touchend',
  'touchcancel',
  'gotpointercapture',
  'lostpointercapture',
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'mousemove',
  'mouseover',
  'mouseout',
  'mouseup',
] as const;

export interface OwnedGesture {
  /** The claimed pointer; other pointers go on as usual. */
  readonly pointerId: number;
  /** Each move of the pointer. */
  onMove(e: PointerEvent): void;
  /** The pointer lifted (`pointerup`) or was cancelled: the gesture is over. */
  onEnd(e: PointerEvent): void;
  /**
   * Goes on swallowing for the rest of the task that ends the gesture, the click that follows a
   * lift included: for a view that does not swallow that click itself.
   */
  swallowClick?: boolean;
}

/** Takes `gesture` at the window until it ends; returns the early release. */
export function ownGesture(gesture: OwnedGesture): () => void {
  let owning = true;
  let ended = false;
  let linger: ReturnType<typeof setTimeout> | undefined;
  const swallow = (e: Event) => {
    e.stopPropagation();
    if (e.type === 'click') e.preventDefault();
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== gesture.pointerId) return;
    e.stopPropagation();
    if (!ended) gesture.onMove(e);
  };
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== gesture.pointerId) return;
    e.stopPropagation();
    if (ended) return;
    ended = true;
    if (gesture.swallowClick) linger = setTimeout(release, 0);
    else release();
    gesture.onEnd(e);
  };
  const swallowed: string[] = [...SWALLOWED];
  if (gesture.swallowClick) swallowed.push('click');
  // Touch listeners stay passive, so the browser never waits for them; a click may be cancelled.
  const options = (type: string) => ({ capture: true, passive: type.startsWith('touch') });
  window.addEventListener('pointermove', onMove, options('pointermove'));
  window.addEventListener('pointerup', onEnd, options('pointerup'));
  window.addEventListener('pointercancel', onEnd, options('pointercancel'));
  for (const type of swallowed) window.addEventListener(type, swallow, options(type));
  function release() {
    clearTimeout(linger);
    if (!owning) return;
    owning = false;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
    for (const type of swallowed) window.removeEventListener(type, swallow, true);
  }
  return release;
}
