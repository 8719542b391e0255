// Once the exam pages have claimed a swipe, the gesture concerns nothing else on the screen: its
// events are taken at the window, before the app's own event handling sees them (which walks
// every handler from the touched element up to the app's root and costs a good part of each
// frame of the move), and handed to the tracker alone.
import type { ExamSwipeTracker } from '@/page/exam/exam_swipe_tracker';

/** Events of the owned gesture that nothing else handles while it lasts. */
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
] as const;

/** Feeds the tracker's claimed gesture from the window until it ends; returns the early stop. */
export function ownSwipe(tracker: ExamSwipeTracker, pointerId: number): () => void {
  let owning = true;
  const swallow = (e: Event) => e.stopPropagation();
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    e.stopPropagation();
    tracker.move(e.pointerId, e.clientX, e.clientY, e.timeStamp, () => false);
  };
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    e.stopPropagation();
    release();
    if (e.type === 'pointerup') tracker.up(e.pointerId, e.clientX, e.timeStamp);
    else tracker.cancel(e.pointerId);
  };
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointermove', onMove, options);
  window.addEventListener('pointerup', onEnd, options);
  window.addEventListener('pointercancel', onEnd, options);
  for (const type of SWALLOWED) window.addEventListener(type, swallow, options);
  function release() {
    if (!owning) return;
    owning = false;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
    for (const type of SWALLOWED) window.removeEventListener(type, swallow, true);
  }
  return release;
}
