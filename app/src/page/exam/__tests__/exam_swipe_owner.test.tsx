/*
 * Checks that ownSwipe passes the events of a claimed swipe to the tracker and holds them back
 * from listeners further up the DOM, until pointerup or pointercancel ends the swipe. claimedSwipe
 * brings a pager and tracker into the claimed state and puts a spy on an element around the page.
 * The tests then dispatch events at the page, reading the pager for what arrived and the spy for
 * what got through.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ExamPager } from '@/page/exam/exam_pager';
import { ExamSwipeTracker } from '@/page/exam/exam_swipe_tracker';
import { ownSwipe } from '@/page/exam/exam_swipe_owner';

/**
 * No frame callback is ever run and the clock stands at 0, so no animation can move the pager
 * between two checks.
 */
const frames = { request: () => 0, cancel: () => {}, now: () => 0 };
const releases: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its entries, so a release is not run again after
  // the next test.
  releases.splice(0).forEach((release) => release());
  document.body.innerHTML = '';
});

function pointer(type: string, target: Element, clientX: number, pointerId = 3) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX, clientY: 100, pointerId, isPrimary: true }),
  );
}

/** A pager of three pages, a tracker that has claimed a swipe, and a handler of the app above. */
function claimedSwipe() {
  const pager = new ExamPager(frames);
  pager.setPageCount(3);
  pager.setPageWidth(100);
  const tracker = new ExamSwipeTracker(pager, { onSwipeStart: () => true, onSwipeEnd: () => {} });
  const app = document.createElement('div');
  const page = document.createElement('div');
  app.append(page);
  document.body.append(app);
  const seenByApp = vi.fn();
  app.addEventListener('pointermove', seenByApp);
  app.addEventListener('touchmove', seenByApp);
  tracker.down(3, 300, 100, 0);
  // The move from 300 to 280 makes the claim; checking it here keeps a failed claim from showing
  // up later as a wrong offset.
  expect(tracker.move(3, 280, 100, 16, () => false)).toBe(true);
  releases.push(ownSwipe(tracker, 3));
  return { pager, tracker, page, seenByApp };
}

test('the claimed swipe reaches the tracker alone, until the finger lifts', () => {
  const { pager, tracker, page, seenByApp } = claimedSwipe();
  pointer('pointermove', page, 250);
  pointer('pointermove', page, 230);
  page.dispatchEvent(new Event('touchmove', { bubbles: true }));
  // The offset counts from where the swipe was claimed: 280 − 230 = 50, not the 70 px since the
  // finger went down.
  expect(pager.offset.value).toBe(50);
  expect(seenByApp).not.toHaveBeenCalled();
  // Another finger is not the swipe's.
  pointer('pointermove', page, 10, 9);
  expect(seenByApp).toHaveBeenCalledTimes(1);

  pointer('pointerup', page, 230);
  expect(tracker.isClaimed).toBe(false);
  pointer('pointermove', page, 200);
  // One call came from pointer 9 and one from the move after the lift, so the pointerup itself was
  // held back too.
  expect(seenByApp).toHaveBeenCalledTimes(2);
});

test('a cancelled swipe is released too, and the pager goes back to its page', () => {
  const { pager, page, seenByApp } = claimedSwipe();
  pointer('pointermove', page, 250);
  pointer('pointercancel', page, 250);
  pointer('pointermove', page, 240);
  expect(seenByApp).toHaveBeenCalledTimes(1);
  expect(pager.isDragging).toBe(false);
});
