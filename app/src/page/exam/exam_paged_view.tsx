// The exam screen's pages: one task per viewport on a track that the pager moves. Where the
// browser can say when a scroll ends, a finger's swipe is the browser's own scroll, snapped to
// each page, unless the task in view may not be left by swiping: then the swipe goes to the pager,
// which stops it and asks. Only the pages around the one in view are mounted; every task keeps
// its state in its model, so a page built again shows what the student left.
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Timers } from '@/basic/config/timers';
import { useNotifier } from '@/basic/utils/use_notifier';
import { whenIdle } from '@/basic/utils/when_idle';
import { ExamHomeListCellWidget } from '@/page/exam/exam_home_list_cell_widget';
import { ExamPageAtRestContext } from '@/page/exam/exam_page_at_rest';
import { ExamPageWidthContext } from '@/page/exam/exam_page_width';
import { revealWhenIdle } from '@/page/exam/exam_page_reveal';
import type { _ExamHomePageState } from '@/page/exam/exam_home_page_state';
import { ownSwipe } from '@/page/exam/exam_swipe_owner';
import { ExamSwipeTracker } from '@/page/exam/exam_swipe_tracker';
import { drawTrack, type PagerScroller } from '@/page/exam/exam_track_drawer';
import './exam_paged_view.css';

/** Pages on each side of the one in view that stay mounted. */
const MOUNTED_AROUND = 1;

/**
 * The page whose neighbours are mounted: follows `page` a moment after it settled, so that a move
 * ends on pages that are already built and the next neighbour is built when nothing moves. A jump
 * of more than one page is followed at once. Once the page is idle, the screen hears which pages
 * are coming, so that what the new neighbour needs can be on its way before it is built.
 */
function useSettledPage(page: number, state: _ExamHomePageState): number {
  const [settled, setSettled] = useState(page);
  const near = Math.abs(settled - page) <= 1;
  useEffect(() => {
    if (settled === page) return;
    // After a jump the pages around the new one are already built: only the next move waits.
    if (!near) {
      setSettled(page);
      return;
    }
    const cancelComing = whenIdle(() =>
      state.pagesComing(page - MOUNTED_AROUND, page + MOUNTED_AROUND),
    );
    // As a transition: the new neighbour is rendered in short slices, so input and a move that
    // starts meanwhile are not held up by it.
    const timer = setTimeout(
      () => startTransition(() => setSettled(page)),
      Timers.examNeighbourMountDelayMs,
    );
    return () => {
      cancelComing();
      clearTimeout(timer);
    };
  }, [page, settled, near, state]);
  return near ? settled : page;
}

/** True when an element between `target` and `root` can still scroll horizontally towards `dx`. */
function innerScrolls(target: EventTarget | null, root: HTMLElement, dx: number): boolean {
  for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const atStart = el.scrollLeft <= 0;
    const atEnd = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    if ((dx > 0 && !atStart) || (dx < 0 && !atEnd)) return true;
  }
  return false;
}

/** A page's content: rebuilt only when the screen's content version changes. */
const ExamPageContent = memo(function ExamPageContent(props: {
  state: _ExamHomePageState;
  index: number;
  version: number;
  page: RefObject<HTMLDivElement | null>;
}) {
  const { state, index, version, page } = props;
  const task = state.taskList[index];
  // A neighbour filled with its task's detail is drawn once the page is idle, as when it was
  // built (the page's element is not there yet when the content first commits).
  const loaded = task.detailModel !== null;
  useLayoutEffect(() => {
    const el = page.current;
    const { pager } = state;
    // Not while the pages move: the neighbour may be in view then.
    if (!el || pager.page === index || pager.isMoving) return;
    return revealWhenIdle(el);
    // Only when the detail arrives, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);
  return (
    <ExamHomeListCellWidget
      task={task}
      roundId={state._roundId}
      taskId={task.taskId ?? ''}
      version={version}
      markTask={state.markTask}
      onSelectionChanged={state.onSelectionChanged}
      loadImage={state.loadImage}
    />
  );
});

function ExamPage(props: {
  state: _ExamHomePageState;
  index: number;
  version: number;
  isCurrent: boolean;
  /** In view, and its neighbours built: nothing moves any more. */
  atRest: boolean;
}): ReactNode {
  const { state, index, version, isCurrent, atRest } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Every build of the page may start its detail request (and retry a failed one).
  useEffect(() => {
    state.pageBuilt(index);
  });
  // A neighbour built beside the page in view is drawn once the page is idle: the frame that
  // inserts it only inserts it, and laying it out and painting it is a later frame's work.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || isCurrent) return;
    return revealWhenIdle(el);
    // Only when the page is built: a page already shown stays shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={ref}
      data-testid="exam-page"
      className="exam-page"
      data-page-index={index}
      aria-hidden={!isCurrent}
      style={{ left: `${index * 100}%` }}
    >
      <ExamPageAtRestContext.Provider value={atRest}>
        <ExamPageContent state={state} index={index} version={version} page={ref} />
      </ExamPageAtRestContext.Provider>
    </div>
  );
}

/** Whether the browser tells when a scroll has come to rest, which the pages' own scroll needs. */
function browserScrollsPages(): boolean {
  return typeof window !== 'undefined' && 'onscrollend' in window;
}

/**
 * Keeps `root`'s `data-swipe` at who takes a finger's swipe: "browser" while a swipe may move the
 * pages, "pager" while it would be stopped and ask (its `touch-action` then keeps the browser out).
 */
function followSwipeOwner(root: HTMLElement, state: _ExamHomePageState, scrolls: boolean) {
  const apply = () => {
    const owner = scrolls && state.swipeMayMove ? 'browser' : 'pager';
    if (root.dataset.swipe !== owner) root.dataset.swipe = owner;
  };
  apply();
  return state.subscribe(apply);
}

export function ExamPagedView(props: { state: _ExamHomePageState }): ReactNode {
  const { state } = props;
  const pager = state.pager;
  useNotifier(pager);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const stops = useRef<Array<HTMLDivElement | null>>([]);
  const [scrolls] = useState(browserScrollsPages);
  const tracker = useMemo(() => new ExamSwipeTracker(pager, state), [pager, state]);
  const releaseSwipe = useRef<(() => void) | null>(null);
  const pageWidth = useCallback(() => pager.pageWidth, [pager]);
  useEffect(() => () => releaseSwipe.current?.(), []);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // The layout width, fractions and all: each page stands at a multiple of it, and the pager
    // puts the scroll there.
    const measure = () => pager.setPageWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [pager]);

  useLayoutEffect(() => {
    const el = track.current;
    const scroller = root.current;
    if (!el || !scroller) return;
    const stopEls = stops.current.filter((s) => s !== null);
    const scrolled: PagerScroller | null = scrolls ? { element: scroller, stops: stopEls } : null;
    return drawTrack(el, pager, scrolled);
  }, [pager, scrolls]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    return followSwipeOwner(el, state, scrolls);
  }, [state, scrolls]);

  const count = state.taskList.length;
  // The neighbours of a new page are built when the page has settled, as a transition, so that
  // building them never holds up a frame of the move.
  const around = useSettledPage(pager.page, state);
  // `around` is never more than one page from the page in view, so these include it.
  const first = Math.max(0, around - MOUNTED_AROUND);
  const last = Math.min(count - 1, around + MOUNTED_AROUND);
  // The pages redraw only when their content may have changed, and as a transition: a redraw of
  // the screen never holds up a frame of a move.
  const versions = useDeferredValue(state.pageVersions);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <ExamPage
        key={i}
        state={state}
        index={i}
        version={versions.of(state.taskList[i])}
        isCurrent={i === pager.page}
        atRest={i === pager.page && i === around}
      />,
    );
  }

  return (
    <div
      ref={root}
      className={scrolls ? 'exam-pager exam-pager-scrolls' : 'exam-pager'}
      data-testid="exam-pager"
      data-page={pager.page}
      data-locked={state.scrollLocked}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // The browser scrolls the pages under a finger; a mouse still drags them here. A click
        // after this touch is its own, whatever the last swipe left behind.
        if (e.pointerType !== 'mouse' && e.currentTarget.dataset.swipe === 'browser') {
          tracker.swallowClick = false;
          return;
        }
        tracker.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        const claimed = tracker.move(e.pointerId, e.clientX, e.clientY, e.timeStamp, (dx) =>
          innerScrolls(e.target, e.currentTarget, dx),
        );
        if (claimed) {
          releaseSwipe.current?.();
          releaseSwipe.current = ownSwipe(tracker, e.pointerId);
          // A touch stays with the element it began on; a mouse may leave the window, and its
          // release out there must still end the swipe.
          if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture(e.pointerId);
        }
      }}
      onPointerUp={(e) => tracker.up(e.pointerId, e.clientX, e.timeStamp)}
      onPointerCancel={(e) => tracker.cancel(e.pointerId)}
      onClickCapture={(e) => {
        if (!tracker.swallowClick) return;
        tracker.swallowClick = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {scrolls && (
        <>
          <div className="exam-pager-extent" style={{ width: `${count * 100}%` }} />
          {[0, 1, 2].map((k) => (
            <div
              key={k}
              className="exam-pager-stop"
              ref={(el) => {
                stops.current[k] = el;
              }}
            />
          ))}
        </>
      )}
      <div ref={track} className="exam-track">
        <ExamPageWidthContext.Provider value={pageWidth}>{pages}</ExamPageWidthContext.Provider>
      </div>
    </div>
  );
}
