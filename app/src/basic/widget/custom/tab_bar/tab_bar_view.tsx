import {
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Timers } from '@/basic/config/timers';
import { RouteContext } from '@/basic/application/route_context';
import type { TabController } from './tab_controller';
import {
  followScroll,
  horizontalScrollTimeline,
  SCROLL_BEYOND_LAST_PAGE,
  scrollEnded,
  timelineOffset,
} from './tab_view_scroll';
import { pagePositions, pagesAtRest, type TabState } from './tab_geometry';
import { holdWhileTouched } from './tab_view_touch';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';
import { InViewContext } from '@/basic/widget/common/in_view';
import { whenIdle } from '@/basic/utils/when_idle';
import './tab_bar_view.css';

function sameKeys(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Takes a page out of view out of reach of taps, focus and the screen reader, or gives it back. */
function keepOutOfReach(page: HTMLElement, away: boolean): void {
  if (page.inert !== away) page.inert = away;
}

/**
 * The transform of page `i`. Dragged, the browser scrolls the pages, which stand at their places
 * along the view; a tapped change slides them from the scroll offset the change started at
 * (`slideBase`, in pages), so that a jump over several tabs moves only the old and new page.
 */
function translateOf(i: number, state: TabState, slideBase: number | null): string {
  if (slideBase === null) return '';
  const x = pagePositions(state).get(i) ?? Math.sign(i - state.value);
  return `translate3d(${(x - (i - slideBase)) * 100}%, 0, 0)`;
}

/** The swipeable pages of a tab controller, scrolled by the browser and snapped page by page. */
export function TabBarView(props: {
  controller: TabController;
  pages: (index: number) => ReactNode;
}): ReactNode {
  const { controller } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());
  const [built, setBuilt] = useState<number[]>(() =>
    [...pagePositions(controller).keys()].sort((a, b) => a - b),
  );
  const placeRef = useRef<(rendered?: boolean) => void>(() => {});
  // Under another route the view is out of sight, and its timeline's animations would still be
  // sampled in every frame of the page on top: they follow the view only while its route is.
  const onTop = useContext(RouteContext)?.isTop ?? true;
  const onTopRef = useRef(onTop);
  const publishRef = useRef(() => {});
  useLayoutEffect(() => {
    onTopRef.current = onTop;
    publishRef.current();
  }, [onTop]);
  // Pages built as a transition are committed a little after they were rendered: put
  // them where the controller stands now.
  useLayoutEffect(() => placeRef.current(true), [built]);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    let width = root.clientWidth || 1;
    // Only a change of the built pages needs React; positions are written straight away.
    let builtKeys: number[] = [];
    const build = (keys: number[]) => {
      if (sameKeys(builtKeys, keys)) return;
      builtKeys = keys;
      // Building a page is the costly part: done as a transition, in slices between frames.
      startTransition(() => setBuilt((prev) => (sameKeys(prev, keys) ? prev : keys)));
    };
    // Once the page is idle after a move, not in the frames of a swipe: the page the view came
    // to rest on is the one within reach, the page it left out of reach, its neighbours are
    // built, and the pages further away dropped. Each step in an idle task of its own: each
    // restyles a whole page, which takes most of a frame's time, and two in one frame overrun it.
    let cancelRest = () => {};
    const restWhenIdle = () => {
      cancelRest();
      const steps: Array<() => void> = [
        () => {
          const current = pageRefs.current.get(controller.index);
          if (current) keepOutOfReach(current, false);
        },
        () => {
          for (const [i, el] of pageRefs.current) {
            if (i !== controller.index) keepOutOfReach(el, true);
          }
        },
        () => build(pagesAtRest(controller)),
      ];
      const next = () => {
        cancelRest = whenIdle(() => {
          if (controller.isMoving) return;
          steps.shift()!();
          if (steps.length > 0) next();
        });
      };
      next();
    };
    const scrollToIndex = () => {
      const left = controller.index * width;
      if (Math.abs(root.scrollLeft - left) >= 0.5) root.scrollLeft = left;
    };
    // Where a tapped change started, in pages; null while the browser's scroll places the pages.
    let slideBase: number | null = null;
    // What each page was last moved to; a render of the view may have written another.
    let placed = new WeakMap<HTMLElement, string>();
    const place = (rendered = false) => {
      if (rendered) placed = new WeakMap();
      if (controller.indexIsChanging && slideBase === null) slideBase = root.scrollLeft / width;
      else if (!controller.indexIsChanging && slideBase !== null) {
        // The slide is over: the scroll takes the page it ended on, in the same frame.
        slideBase = null;
        scrollToIndex();
      }
      const shown = [...pagePositions(controller).keys()];
      // A page that comes into view is built at once; none is dropped while the view moves.
      if (shown.some((i) => !builtKeys.includes(i))) {
        build([...new Set([...builtKeys, ...shown])].sort((a, b) => a - b));
      }
      if (!controller.isMoving) restWhenIdle();
      for (const [i, el] of pageRefs.current) {
        const transform = translateOf(i, controller, slideBase);
        // Setting a transform parses it, even an unchanged one: a page at rest is left alone.
        if ((placed.get(el) ?? '') !== transform) {
          placed.set(el, transform);
          el.style.transform = transform;
        }
      }
    };
    placeRef.current = place;
    scrollToIndex();
    place();
    const offValue = controller.addValueListener(() => place());
    const offIndex = controller.addIndexListener(() => place());
    const timeline = horizontalScrollTimeline(root);
    const publishTimeline = () => {
      const pages = controller.length;
      const w = width;
      controller.dragTimeline.value =
        timeline && onTopRef.current
          ? { timeline, offsetAt: (value) => timelineOffset(value, pages, w) }
          : null;
    };
    publishRef.current = publishTimeline;
    publishTimeline();

    const pageNow = () => root.scrollLeft / width;
    // Without the browser's own end of a scroll: a moment without scrolling ends it.
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in root;
    const endLater = () => {
      if (hasScrollEnd) return;
      clearTimeout(endTimer);
      endTimer = setTimeout(onScrollEnd, Timers.tabScrollEndMs);
    };
    const touch = holdWhileTouched(root, controller, () => {
      if (controller.isMoving) endLater();
      else restWhenIdle();
    });
    const onScroll = () => {
      if (slideBase !== null) return;
      followScroll(controller, pageNow());
      endLater();
    };
    // A finger that holds the view still has not ended its scroll.
    const onScrollEnd = () => {
      if (slideBase === null && touch.fingers() === 0) scrollEnded(controller, pageNow());
    };
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const measured = root.clientWidth || 1;
            if (measured === width) return;
            width = measured;
            if (!controller.isMoving) scrollToIndex();
            publishTimeline();
          });
    resize?.observe(root);
    root.addEventListener('scroll', onScroll, { passive: true });
    root.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      offValue();
      offIndex();
      cancelRest();
      clearTimeout(endTimer);
      resize?.disconnect();
      publishRef.current = () => {};
      controller.dragTimeline.value = null;
      root.removeEventListener('scroll', onScroll);
      root.removeEventListener('scrollend', onScrollEnd);
      touch.stop();
    };
  }, [controller]);

  // One question per page, kept for the page's life so that its content is not drawn again.
  const inViewOf = useMemo(() => {
    const questions = new Map<number, () => boolean>();
    return (i: number) => {
      let inView = questions.get(i);
      if (!inView) {
        inView = () => pagePositions(controller).has(i);
        questions.set(i, inView);
      }
      return inView;
    };
  }, [controller]);
  // What waits for a swipe to end waits for the idle time after it too: the commit that takes
  // the page swiped out away comes at the end of the swipe, and doing both in one task would
  // hold up the frames around it.
  const whenSettled = useCallback(
    function whenSettled(cb: () => void): void {
      if (!controller.isMoving) return cb();
      // Asked again once idle: a finger may have landed meanwhile.
      controller.whenSettled(() => void whenIdle(() => whenSettled(cb)));
    },
    [controller],
  );
  return (
    <DeferUntilIdleContext.Provider value={whenSettled}>
      <div ref={rootRef} data-testid="tab-bar-view" className="tab-view">
        {Array.from({ length: controller.length }, (_, i) => (
          <div key={`snap-${i}`} className="tab-snap" style={{ left: `${i * 100}%` }} />
        ))}
        <div
          className="tab-scroll-end"
          style={{ left: `${controller.length * 100}%`, width: SCROLL_BEYOND_LAST_PAGE }}
        />
        {built.map((i) => (
          <div
            key={i}
            data-page={i}
            ref={(el) => {
              if (!el) return void pageRefs.current.delete(i);
              // A page built beside the current one starts out of reach.
              if (!pageRefs.current.has(i)) keepOutOfReach(el, i !== controller.index);
              pageRefs.current.set(i, el);
            }}
            className="tab-page"
            style={{ left: `${i * 100}%` }}
          >
            <InViewContext.Provider value={inViewOf(i)}>{props.pages(i)}</InViewContext.Provider>
          </div>
        ))}
      </div>
    </DeferUntilIdleContext.Provider>
  );
}
