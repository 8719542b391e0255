/*
 * Checks how drawTrack shows a pager's offset, and how it reports a browser scroll back to the
 * pager. With a scroller, the resting position is in scrollLeft and the track's transform carries
 * only what a running animation adds; without one, the transform carries the whole offset. The
 * tests move the pager by its own methods, by hand-run frames or by dispatched scroll events, then
 * compare what is drawn.
 */
import { describe, expect, it } from 'vitest';
import { ExamPager } from '@/page/exam/exam_pager';
import { drawTrack } from '@/page/exam/exam_track_drawer';
import { manualFrames } from './pager_frames';

/** Ten pages of 100 px in a scroller the browser would scroll. */
function scrolledPages() {
  const { frames, run } = manualFrames();
  const pager = new ExamPager(frames);
  pager.setPageCount(10);
  pager.setPageWidth(100);
  const element = document.createElement('div');
  // Three stops serve all ten pages: they are moved along as the page changes, covering the
  // current page and its two neighbours.
  const stops = [0, 1, 2].map(() => element.appendChild(document.createElement('div')));
  const track = element.appendChild(document.createElement('div'));
  const stop = drawTrack(track, pager, { element, stops });
  const scrollTo = (x: number) => {
    // The event is dispatched by hand right after the write, so the pager has heard of the new
    // position before the next line of the test.
    element.scrollLeft = x;
    element.dispatchEvent(new Event('scroll'));
  };
  // The pager hears of the rest in a task after the event's.
  const rest = async () => {
    element.dispatchEvent(new Event('scrollend'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const drawn = () => ({
    scroll: element.scrollLeft,
    track: track.style.transform,
    stops: stops.map((s) => s.style.left),
  });
  return { pager, run, element, scrollTo, rest, drawn, stop };
}

describe('drawTrack over a scroller', () => {
  it('rests on the scroll, with stops at the page and its neighbours, each page on its own stop', async () => {
    const { pager, scrollTo, rest, drawn } = scrolledPages();
    pager.jumpToPage(4);
    // Page 4 at 100 px lies at scroll 400. A stop holds the page whose number modulo 3 is its
    // index: 3, 4 and 5 go to stops 0, 1 and 2.
    expect(drawn()).toEqual({
      scroll: 400,
      track: 'translate3d(0px, 0, 0)',
      stops: ['300%', '400%', '500%'],
    });
    // The browser's answer to that write is not a scroll of the student's.
    scrollTo(400);
    expect(pager.isMoving).toBe(false);

    scrollTo(460);
    // The offset follows the scroll at once, but the page stays 4 although 460 is nearer to 5; it
    // is read as 5 only after the rest.
    expect([pager.offset.value, pager.page, pager.isMoving]).toEqual([460, 4, true]);
    scrollTo(500);
    await rest();
    // The stop the scroll rests on stays where it is; the one behind moves ahead.
    expect([pager.page, pager.isMoving, drawn().stops]).toEqual([
      5,
      false,
      ['600%', '400%', '500%'],
    ]);
  });

  it('slides the track from the scroll for a button move, then hands its end to the scroll', () => {
    const { pager, run, drawn } = scrolledPages();
    pager.jumpToPage(2);
    pager.animateToPage(3);
    // Ten frames of 16 ms bring the animation part of the way from 200 to 300.
    run(160);
    const x = pager.offset.value;
    expect(x).toBeGreaterThan(200);
    // The scroll stays at 200 during the move and the track makes up the difference: an offset of
    // 250 would give −50 px.
    expect(drawn()).toMatchObject({ scroll: 200, track: `translate3d(${-(x - 200)}px, 0, 0)` });
    run(400);
    // Scroll 300 with no transform shows the same place as scroll 200 with −100 px, so the
    // handover does not shift the picture. Page 2 now sits on stop 2, as 2 modulo 3 is 2.
    expect(drawn()).toEqual({
      scroll: 300,
      track: 'translate3d(0px, 0, 0)',
      stops: ['300%', '400%', '200%'],
    });
  });

  it('ends a button move where it was going when a finger lands, and hears the scroll again', async () => {
    const { pager, run, element, scrollTo, rest, drawn } = scrolledPages();
    pager.animateToPage(1);
    // Seven frames run, to 112 ms, which leaves the move unfinished when the finger lands.
    run(100);
    element.dispatchEvent(new Event('touchstart'));
    expect([pager.page, pager.isMoving, drawn().scroll, drawn().track]).toEqual([
      1,
      false,
      100,
      'translate3d(0px, 0, 0)',
    ]);
    // These scrolls must count as the student's own; if the cut-off move still held the pager, the
    // page would stay 1.
    scrollTo(180);
    scrollTo(200);
    await rest();
    expect(pager.page).toBe(2);
  });

  it('stops hearing the scroll once taken down', () => {
    const { pager, scrollTo, stop } = scrolledPages();
    stop();
    scrollTo(300);
    expect(pager.offset.value).toBe(0);
  });
});

describe('drawTrack without a scroller', () => {
  it('moves the track by the offset', () => {
    const { frames } = manualFrames();
    const pager = new ExamPager(frames);
    pager.setPageCount(3);
    pager.setPageWidth(100);
    const track = document.createElement('div');
    drawTrack(track, pager);
    // No frame has to run here: a jump is drawn at once, at 2 × 100 = 200 px to the left.
    pager.jumpToPage(2);
    expect(track.style.transform).toBe('translate3d(-200px, 0, 0)');
  });
});
