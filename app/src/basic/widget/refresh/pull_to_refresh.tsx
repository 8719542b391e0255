import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { PullTracker, rubberBandInverse } from './pull_physics';
import type { PullEdge, PullPhase, PullSnapshot } from './pull_physics';
import type { RefreshController } from './refresh_controller';
import { PULL_SETTLE_MS } from './refresh_constants';
import { animate } from '@/basic/utils/animate';

export interface PullIndicator {
  /** Height held while the action runs (logical pixels). */
  extent: number;
  /** Pull distance beyond which releasing starts the action (logical pixels). */
  triggerDistance: number;
  /** How long the indicator stays after the action ended (ms); 0 retracts at once. */
  completeDuration?: number;
  /** The indicator's content for the current phase. */
  build: (phase: PullPhase) => ReactNode;
}

export interface PullToRefreshProps {
  controller: RefreshController;
  header: PullIndicator;
  footer?: PullIndicator;
  /** Pulling down past the header's trigger distance. */
  onRefresh?: () => void;
  /** Pulling up past the footer's trigger distance; no load-more when absent. */
  onLoad?: () => void;
  /** Shown instead of the children, filling the viewport, when set. */
  emptyWidget?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Receives the scrolling element, for content that follows the scroll position. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/** Movement (px) before a gesture is claimed as vertical or left to others. */
const AXIS_SLOP = 6;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * A natively scrolling list with a pull-down header and a pull-up footer. Touches at
 * the content's edges are taken over (touch events, because native scrolling cancels
 * pointer streams) and turned into an iOS-style rubber band; everything else scrolls
 * natively.
 *
 * Every touch listener is passive, so that a scroll never waits for this thread: instead of
 * cancelling moves, the scroller's `touch-action` tells the browser ahead of each touch which
 * scrolls it may start (only away from an edge that can be pulled), and the pull takes the
 * moves the browser leaves alone.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const { controller, header, footer, onRefresh, onLoad } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<{ edge: PullEdge | null; phase: PullPhase }>({
    edge: null,
    phase: 'idle',
  });
  const callbacks = useRef({ onRefresh, onLoad, header, footer });
  const scrollerRefProp = useRef(props.scrollerRef);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    scrollerRefProp.current?.(el);
  }, []);
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoad, header, footer };
    scrollerRefProp.current = props.scrollerRef;
  });

  const tracker = useMemo(
    () =>
      new PullTracker(
        { extent: header.extent, triggerDistance: header.triggerDistance, enabled: true },
        {
          extent: footer?.extent ?? 0,
          triggerDistance: footer?.triggerDistance ?? 0,
          enabled: footer !== undefined,
        },
        (edge) => {
          const c = callbacks.current;
          if (edge === 'header') c.onRefresh?.();
          else c.onLoad?.();
        },
      ),
    // The extents are fixed settings of a list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const footerEnabled = footer !== undefined && onLoad !== undefined;
  tracker.settings('footer').enabled = footerEnabled;

  useEffect(() => {
    const scroller = scrollRef.current!;
    let current = 0; // signed offset: > 0 header shown, < 0 footer shown
    let stopSettle: () => void = () => {};
    let completeTimer: ReturnType<typeof setTimeout> | null = null;

    const paint = (signed: number) => {
      current = signed;
      const h = callbacks.current.header.extent;
      const f = callbacks.current.footer?.extent ?? 0;
      scroller.style.transform = signed === 0 ? '' : `translate3d(0, ${signed}px, 0)`;
      if (headerRef.current)
        headerRef.current.style.transform = `translate3d(0, ${Math.max(0, signed) - h}px, 0)`;
      if (footerRef.current)
        footerRef.current.style.transform = `translate3d(0, ${f + Math.min(0, signed)}px, 0)`;
    };
    const show = (s: PullSnapshot) => setView({ edge: s.edge, phase: s.phase });
    const signedOf = (s: PullSnapshot) => (s.edge === 'footer' ? -s.offset : s.offset);
    const settle = (target: number, done?: () => void) => {
      stopSettle();
      const from = current;
      if (from === target) return void done?.();
      stopSettle = animate(from, target, PULL_SETTLE_MS, easeOutCubic, (value, end) => {
        paint(value);
        if (end) done?.();
      });
    };

    let startX = 0;
    let startY = 0;
    let baseTravel = 0;
    let mode: 'undecided' | 'pull' | 'native' | 'ignore' = 'ignore';
    let pullEdge: PullEdge = 'header';

    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

    // Set before a touch lands: the compositor reads it then, without asking this thread.
    const allowNativeScroll = () => {
      const top = atTop();
      const bottom = atBottom() && tracker.settings('footer').enabled;
      // Sideways pans always go on, to a view around the list that pages sideways.
      let action = 'pan-x pan-y';
      if (current !== 0) action = 'none';
      else if (top && bottom) action = 'pan-x';
      else if (top)
        action = 'pan-x pan-down'; // a finger moving up scrolls; moving down pulls
      else if (bottom) action = 'pan-x pan-up';
      if (scroller.style.touchAction !== action) scroller.style.touchAction = action;
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return void (mode = 'ignore');
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      mode = 'undecided';
      stopSettle();
      baseTravel = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (mode === 'ignore' || mode === 'native') return;
      const dx = e.touches[0].clientX - startX;
      const dy = e.touches[0].clientY - startY;
      if (mode === 'undecided') {
        if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return;
        if (Math.abs(dx) > Math.abs(dy)) return void (mode = 'ignore');
        const held = tracker.snapshot;
        if (held.edge && current !== 0) {
          // Grabbing a held indicator continues from where it stands.
          pullEdge = held.edge;
          baseTravel = rubberBandInverse(Math.abs(current), scroller.clientHeight);
        } else if (dy > 0 && atTop()) pullEdge = 'header';
        else if (dy < 0 && atBottom()) pullEdge = 'footer';
        else return void (mode = 'native');
        mode = 'pull';
        startY = e.touches[0].clientY;
      }
      const travelRaw = e.touches[0].clientY - startY;
      const travel = baseTravel + (pullEdge === 'header' ? travelRaw : -travelRaw);
      if (travel < 0 && !tracker.locked) {
        // Pulled back past the edge: scroll the content the rest of the way.
        scroller.scrollTop += pullEdge === 'header' ? -travel : travel;
        startY = e.touches[0].clientY;
        baseTravel = 0;
      }
      const s = tracker.drag(pullEdge, travel, scroller.clientHeight);
      paint(s.edge ? signedOf(s) : 0);
      setView((v) =>
        v.edge === s.edge && v.phase === s.phase ? v : { edge: s.edge, phase: s.phase },
      );
    };
    const onEnd = () => {
      if (mode !== 'pull') return void (mode = 'ignore');
      mode = 'ignore';
      tracker.release();
      // The action may have ended already, inside release: its finish then owns the settling.
      const s = tracker.snapshot;
      if (s.phase === 'done') return;
      show(s);
      // A held indicator is grabbed whole by the next touch; back at rest the list scrolls.
      const target = signedOf(s);
      if (target !== 0) scroller.style.touchAction = 'none';
      settle(target, allowNativeScroll);
    };

    const finish = (edge: PullEdge) => {
      if (!tracker.finish(edge)) return;
      show(tracker.snapshot);
      const ind = edge === 'header' ? callbacks.current.header : callbacks.current.footer;
      const back = () => {
        completeTimer = null;
        settle(0, () => {
          show(tracker.reset());
          allowNativeScroll();
        });
      };
      const wait = ind?.completeDuration ?? 0;
      if (wait > 0) completeTimer = setTimeout(back, wait);
      else back();
    };
    const unlisten = controller.listen((event) =>
      finish(event === 'finishRefresh' ? 'header' : 'footer'),
    );

    // The edges move when the content grows or shrinks as well as when it scrolls.
    const resized =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(allowNativeScroll);
    const observeContent = () => {
      if (!resized) return;
      resized.disconnect();
      resized.observe(scroller);
      for (const child of Array.from(scroller.children)) resized.observe(child);
    };
    const added =
      typeof MutationObserver === 'undefined' ? null : new MutationObserver(observeContent);
    added?.observe(scroller, { childList: true });
    observeContent();
    // A new list stands at its top, which is known without a layout; the observer's first
    // report, right after the next layout, corrects it. Reading the edges here instead would
    // force that layout inside the commit that mounts the list (a page swiped in).
    if (resized) scroller.style.touchAction = 'pan-x pan-down';
    else allowNativeScroll();

    const passive = { passive: true };
    scroller.addEventListener('scroll', allowNativeScroll, passive);
    scroller.addEventListener('touchstart', onStart, passive);
    scroller.addEventListener('touchmove', onMove, passive);
    scroller.addEventListener('touchend', onEnd, passive);
    scroller.addEventListener('touchcancel', onEnd, passive);
    return () => {
      unlisten();
      resized?.disconnect();
      added?.disconnect();
      scroller.removeEventListener('scroll', allowNativeScroll);
      stopSettle();
      if (completeTimer) clearTimeout(completeTimer);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, tracker]);

  const indicatorStyle = (extent: number, top: boolean): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    [top ? 'top' : 'bottom']: 0,
    height: extent,
    transform: `translate3d(0, ${top ? -extent : extent}px, 0)`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });

  return (
    <div
      ref={rootRef}
      data-testid={props.testId}
      style={{ position: 'relative', overflow: 'hidden', height: '100%', ...props.style }}
    >
      <div
        ref={headerRef}
        data-pull="header"
        data-phase={view.edge === 'header' ? view.phase : 'idle'}
        style={indicatorStyle(header.extent, true)}
      >
        {view.edge === 'header' ? header.build(view.phase) : null}
      </div>
      <div
        ref={setScroller}
        data-pull="scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          // Sideways scrolls go on to a view around the list that pages sideways.
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          willChange: 'transform',
        }}
      >
        {props.emptyWidget ? (
          <div style={{ height: '100%' }}>{props.emptyWidget}</div>
        ) : (
          props.children
        )}
      </div>
      {footer && footerEnabled ? (
        <div
          ref={footerRef}
          data-pull="footer"
          data-phase={view.edge === 'footer' ? view.phase : 'idle'}
          style={indicatorStyle(footer.extent, false)}
        >
          {view.edge === 'footer' ? footer.build(view.phase) : null}
        </div>
      ) : null}
    </div>
  );
}
