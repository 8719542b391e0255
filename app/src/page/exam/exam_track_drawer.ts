// Moves the exam pages as the pager says. Where the browser scrolls the pages (a scroller that
// snaps to each page), the pager at rest is where the scroll stands, and the browser's own
// scrolling is told to the pager: a swipe's drag, fling and snap run on the compositor. The
// pager's own moves (a button's animation, a mouse drag) shift the track from where the scroll
// stands, and hand their end back to the scroll. An animated move is handed to the compositor
// whole, so none of its frames waits for the main thread.
import { EASE_OUT_CSS, type ExamPager, type PagerMotion } from '@/page/exam/exam_pager';

/** The element the browser scrolls, and its three snap stops. */
export interface PagerScroller {
  readonly element: HTMLElement;
  readonly stops: readonly HTMLElement[];
}

const translate = (dx: number) => `translate3d(${-dx}px, 0, 0)`;

/**
 * The stops stand at the settled page and its two neighbours, each page always on the same stop
 * (its number modulo three): moving the stops on after a swipe leaves the one the scroll rests on
 * where it is, so the browser has nothing to snap again.
 */
function placeStops(stops: readonly HTMLElement[], page: number, count: number): void {
  for (let p = page - 1; p <= page + 1; p++) {
    const stop = stops[((p % 3) + 3) % 3];
    const left = `${Math.min(Math.max(p, 0), Math.max(count - 1, 0)) * 100}%`;
    if (stop.style.left !== left) stop.style.left = left;
  }
}

/** Draws `pager` on `track` (inside `scroller`, where the browser scrolls) until the returned function is called. */
export function drawTrack(
  track: HTMLElement,
  pager: ExamPager,
  scroller: PagerScroller | null = null,
): () => void {
  // Where the scroll stands: the track is drawn from there.
  let base = 0;
  let written = '';
  const shift = (dx: number) => {
    const value = translate(dx);
    if (value === written) return;
    written = value;
    track.style.transform = value;
  };
  const write = (x: number) => {
    if (scroller === null || pager.isMovingItself) {
      shift(x - base);
      return;
    }
    if (Math.abs(x - base) >= 1) {
      // The stops stand at the new page before the scroll goes there, or the browser would snap
      // the scroll to the nearest old one.
      const width = pager.pageWidth || 1;
      placeStops(scroller.stops, Math.round(x / width), pager.pageCount);
      base = x;
      scroller.element.scrollLeft = x;
    }
    shift(0);
  };
  const canAnimate = typeof track.animate === 'function';
  let running: Animation | null = null;

  const onMotion = (motion: PagerMotion | null) => {
    if (motion === null) {
      // A move that ran to its end already rests at its target; one stopped on the way (a finger
      // caught it) stays where the pager stopped it.
      running?.cancel();
      running = null;
      write(pager.offset.value);
      return;
    }
    if (!canAnimate) return;
    running?.cancel();
    // The element rests at the target underneath, so nothing needs drawing when the move ends.
    shift(motion.to - base);
    running = track.animate(
      [{ transform: translate(motion.from - base) }, { transform: translate(motion.to - base) }],
      { duration: motion.ms, easing: EASE_OUT_CSS },
    );
  };

  write(pager.offset.value);
  const offOffset = pager.offset.listen((x) => {
    if (running === null) write(x);
  });
  const offMotion = pager.motion.listen(onMotion);
  const stopFollowing =
    scroller === null
      ? () => {}
      : followScroll(scroller, pager, (x) => {
          base = x;
        });
  return () => {
    offOffset();
    offMotion();
    stopFollowing();
    running?.cancel();
    running = null;
  };
}

/**
 * Tells `pager` where the browser's scroll of the pages stands and when it comes to rest, and
 * keeps the snap stops at the settled page. `scrolledTo` hears every position taken from the
 * browser; the scroll's answers to the drawer's own writes are not heard again.
 */
function followScroll(
  scroller: PagerScroller,
  pager: ExamPager,
  scrolledTo: (x: number) => void,
): () => void {
  const el = scroller.element;
  const onScroll = () => {
    const x = el.scrollLeft;
    // The pager's own moves leave the scroll alone, and write it when they end.
    if (pager.isMovingItself) return;
    if (Math.abs(x - pager.offset.value) < 1) return;
    scrolledTo(x);
    pager.scrolled(x);
  };
  // The browser tells of the rest inside a frame's work; what the settled page rebuilds runs in
  // a task of its own after that frame.
  let ending: ReturnType<typeof setTimeout> | undefined;
  const onScrollEnd = () => {
    clearTimeout(ending);
    ending = setTimeout(() => pager.scrollEnded(), 0);
  };
  // A finger that lands while a button's move runs ends it where it was going.
  const onTouchStart = () => pager.completeMove();
  const place = () => placeStops(scroller.stops, pager.page, pager.pageCount);
  place();
  const offPager = pager.subscribe(place);
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', onScrollEnd);
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    clearTimeout(ending);
    offPager();
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onScrollEnd);
    el.removeEventListener('touchstart', onTouchStart);
  };
}
