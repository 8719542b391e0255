// A swipe the exam pages have claimed goes to their tracker alone until it ends.
import { ownGesture } from '@/basic/utils/own_gesture';
import type { ExamSwipeTracker } from '@/page/exam/exam_swipe_tracker';

/** Feeds the tracker's claimed gesture from the window until it ends; returns the early stop. */
export function ownSwipe(tracker: ExamSwipeTracker, pointerId: number): () => void {
  return ownGesture({
    pointerId,
    onMove: (e) => tracker.move(e.pointerId, e.clientX, e.clientY, e.timeStamp, () => false),
    onEnd: (e) => {
      if (e.type === 'pointerup') tracker.up(e.pointerId, e.clientX, e.timeStamp);
      else tracker.cancel(e.pointerId);
    },
  });
}
