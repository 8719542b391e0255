/*
 * Checks how the pager turns drags, flings, button moves, jumps and native scrolls into a page, an
 * offset and a page announcement. A hand-driven frame source replaces the browser's, so `run`
 * moves an animation on by exact milliseconds. With a page width of 100, a resting offset is the
 * page times 100.
 */
import { describe, expect, it } from 'vitest';
import { ExamPager } from '@/page/exam/exam_pager';
import { manualFrames } from './pager_frames';

function pagerOf(count: number, page = 0) {
  const { frames, run } = manualFrames();
  const pager = new ExamPager(frames);
  const settled: number[] = [];
  pager.onPageChanged = (p) => settled.push(p);
  pager.setPageCount(count);
  pager.setPageWidth(100);
  pager.jumpToPage(page);
  // The jump to the starting page announces itself too, so it is cleared before the test begins.
  settled.length = 0;
  return { pager, run, settled };
}

describe('ExamPager', () => {
  // Without speed the half-page mark decides: 30 of 100 stays on page 1, 60 goes on to 2. A fling
  // of -0.5 turns the page after only 10. A drag of 260 from page 0 still ends on 1, and the ends
  // of the range hold.
  it.each([
    ['a short slow drag', 1, -30, 0, 1],
    ['a long slow drag', 1, -60, 0, 2],
    ['a short fling', 1, -10, -0.5, 2],
    ['a fling back', 1, 10, 0.5, 0],
    ['a drag past the last page', 2, -80, -1, 2],
    ['a drag before the first page', 0, 90, 1, 0],
    ['a drag over two pages', 0, -260, 0, 1],
  ])('settles %s', (_name, from, dx, velocity, expected) => {
    const { pager, run } = pagerOf(3, from);
    pager.dragStart();
    pager.dragUpdate(dx);
    pager.dragEnd(velocity);
    run(400);
    expect([pager.page, pager.offset.value]).toEqual([expected, expected * 100]);
  });

  it('animates a move over 500 ms, publishing every offset, then reports the page', () => {
    const { pager, run, settled } = pagerOf(3);
    const offsets: number[] = [];
    pager.offset.listen((x) => offsets.push(x));
    pager.animateToPage(1);
    // At 480 of 500 ms the offset is nearly there but no page is reported; the next 40 ms pass the
    // end.
    run(480);
    expect(settled).toEqual([]);
    expect(pager.offset.value).toBeGreaterThan(95);
    run(40);
    expect([settled, pager.offset.value]).toEqual([[1], 100]);
    expect(offsets.length).toBeGreaterThan(20);
    // Equal to its sorted copy means the offset never runs backwards.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it.each([
    ['runs to its end', (_p: ExamPager) => {}, 100],
    ['is caught by a finger', (p: ExamPager) => p.dragStart(), null],
    ['is cut short by a jump', (p: ExamPager) => p.jumpToPage(2), 200],
  ])('hands a move to the view whole, and ends it when it %s', (_name, interrupt, end) => {
    const { pager, run } = pagerOf(3);
    const motions: unknown[] = [];
    pager.motion.listen((m) => motions.push(m));
    pager.animateToPage(1);
    run(160);
    interrupt(pager);
    run(500);
    // The move is published once with its whole range and closed by a single null, however it
    // ends.
    expect(motions).toEqual([{ from: 0, to: 100, ms: 500 }, null]);
    if (end !== null) expect(pager.offset.value).toBe(end);
    else expect(pager.offset.value).toBeGreaterThan(0);
  });

  // The rest position is rounded to a page: 199.6 becomes 200, and 823.2 at a width of 411.43
  // becomes 822.86, both page 2.
  it.each([
    ['whose last steps were too small to hear', 100, [160, 199.6]],
    ['over a fractional page width', 411.43, [300, 823.2]],
  ])('puts a scroll that rests %s at its page', (_name, width, scrolls) => {
    const { pager, settled } = pagerOf(3);
    pager.setPageWidth(width);
    for (const x of scrolls) pager.scrolled(x);
    pager.scrollEnded();
    expect([settled, pager.offset.value, pager.isMoving]).toEqual([[2], 2 * width, false]);
  });

  it('jumps without frames and keeps the page across a new width', () => {
    const { pager, settled } = pagerOf(5);
    pager.jumpToPage(3);
    pager.setPageWidth(200);
    // One entry only: the new width moves the offset from 300 to 600 without counting as a page
    // change.
    expect([settled, pager.offset.value]).toEqual([[3], 600]);
  });

  describe('with work that waits for the last frame', () => {
    function deferredPager() {
      const { frames, run } = manualFrames();
      const after: Array<() => void> = [];
      // Callbacks are held back until `announce` runs them, which lets a test look at the moment
      // between the last frame and the announcement.
      const pager = new ExamPager({ ...frames, afterFrame: (cb) => after.push(cb) });
      const settled: number[] = [];
      pager.onPageChanged = (p) => settled.push(p);
      pager.setPageCount(4);
      pager.setPageWidth(100);
      const announce = () => after.splice(0).forEach((cb) => cb());
      return { pager, run, settled, announce };
    }

    it('draws the last frame first and announces the page after it', () => {
      const { pager, run, settled, announce } = deferredPager();
      let notified = 0;
      pager.subscribe(() => notified++);
      pager.animateToPage(1);
      run(600);
      // Offset and page are already final here, while listeners have not been told.
      expect([pager.offset.value, pager.page, settled, notified]).toEqual([100, 1, [], 0]);
      announce();
      expect([settled, notified]).toEqual([[1], 1]);
      announce();
      expect(settled).toEqual([1]);
    });

    it.each([
      ['a drag', (p: ExamPager) => (p.dragStart(), p.dragUpdate(-80), p.dragEnd(0)), 2],
      ['a button move', (p: ExamPager) => p.animateToPage(p.page + 1), 2],
      ['an instant jump', (p: ExamPager) => p.jumpToPage(3), 3],
    ])('announces the page first when %s starts before that', (_name, move, expected) => {
      const { pager, run, settled, announce } = deferredPager();
      pager.animateToPage(1);
      run(600);
      // The new move starts with page 1 still unannounced, so page 1 must be reported first. The
      // callback released later must not report it a second time.
      move(pager);
      run(600);
      announce();
      expect([settled, pager.page, pager.offset.value]).toEqual([
        [1, expected],
        expected,
        expected * 100,
      ]);
    });
  });
});
