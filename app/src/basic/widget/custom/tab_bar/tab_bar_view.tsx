import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { animate } from '@/basic/utils/animate';
import { ease } from '../curves';
import type { TabController } from './tab_controller';
import { TabViewDrag, type SettleTarget } from './tab_view_drag';
import { pagePositions, pagesAtRest, type TabState } from './tab_geometry';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';
import { InViewContext } from '@/basic/widget/common/in_view';
import { whenIdle } from '@/basic/utils/when_idle';
import { ownGesture } from '@/basic/utils/own_gesture';
import './tab_bar_view.css';

function sameKeys(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Takes a page out of view out of reach of taps, focus and the screen reader, or gives it back. */
function keepOutOfReach(page: HTMLElement, away: boolean): void {
  if (page.inert !== away) page.inert = away;
}

/** Where page `i` stands; a built page out of view waits just beyond the edge on its side. */
function translateOf(i: number, state: TabState, positions = pagePositions(state)): string {
  const x = positions.get(i) ?? Math.sign(i - state.value);
  return `translate3d(${x * 100}%, 0, 0)`;
}

/** The swipeable pages of a tab controller. */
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
  // Pages built as a transition are committed a little after they were rendered: put
  // them where the controller stands now.
  useLayoutEffect(() => placeRef.current(true), [built]);

  useLayoutEffect(() => {
    const root = rootRef.current!;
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
    // What each page was last moved to; a render of the view may have written another.
    let placed = new WeakMap<HTMLElement, string>();
    const place = (rendered = false) => {
      if (rendered) placed = new WeakMap();
      const positions = pagePositions(controller);
      const shown = [...positions.keys()];
      // A page that comes into view is built at once; none is dropped while the view moves.
      if (shown.some((i) => !builtKeys.includes(i))) {
        build([...new Set([...builtKeys, ...shown])].sort((a, b) => a - b));
      }
      if (!controller.isMoving) restWhenIdle();
      for (const [i, el] of pageRefs.current) {
        const transform = translateOf(i, controller, positions);
        // Setting a transform parses it, even an unchanged one: a page at rest is left alone.
        if (placed.get(el) !== transform) {
          placed.set(el, transform);
          el.style.transform = transform;
        }
      }
    };
    placeRef.current = place;
    place();
    const offValue = controller.addValueListener(() => place());
    const offIndex = controller.addIndexListener(() => place());
    // A glide moves each page from its place at one value to its place at the other: the two
    // are linear in the value, as the easing is applied to the whole motion.
    const offGlide = controller.addGlideTrack((at, from, to, timing) => {
      const animations: Animation[] = [];
      for (const [i, el] of pageRefs.current) {
        if (typeof el.animate !== 'function') return null;
        const [a, b] = [from, to].map((v) => translateOf(i, at(v)));
        if (a !== b) animations.push(el.animate([{ transform: a }, { transform: b }], timing));
      }
      return animations;
    });

    const drag = new TabViewDrag(controller);
    let stopSettle: () => void = () => {};
    const settle = (to: SettleTarget) => {
      if (controller.glideTo(to.index, to.ms)) {
        stopSettle = () => controller.stopGlide();
        return;
      }
      stopSettle = animate(
        to.from,
        to.index,
        to.ms,
        ease,
        (value, done) => {
          if (!done) return void (controller.offset = value - controller.index);
          controller.index = to.index;
          controller.offset = 0;
        },
        controller.frames,
      );
    };
    const sample = (e: PointerEvent) => ({
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
    });

    const onDown = (e: PointerEvent) => {
      // A settle under way is stopped where it has got to before the drag reads the offset.
      if (e.isPrimary && !drag.tracking) stopSettle();
      // Read once per gesture: reading the width on every move would force a layout each time.
      const step = drag.down(sample(e), root.clientWidth, e.isPrimary);
      if (step === 'ignore') return;
      if (step === 'claim') own(e.pointerId);
    };
    const onMove = (e: PointerEvent) => {
      if (drag.move(sample(e)) !== 'claim') return;
      own(e.pointerId);
      e.stopPropagation();
    };
    const onUp = (e: PointerEvent) => {
      const to = drag.up(sample(e));
      if (to && to !== 'ignore') settle(to);
    };

    // Once the view has claimed a horizontal drag, the gesture is the view's alone, and the
    // drag ends without a click on what it started on.
    let releaseOwned: (() => void) | null = null;
    const own = (pointerId: number) => {
      releaseOwned?.();
      releaseOwned = ownGesture({
        pointerId,
        onMove: (e) => void drag.move(sample(e)),
        onEnd: onUp,
        swallowClick: true,
      });
    };

    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    return () => {
      offValue();
      offIndex();
      offGlide();
      cancelRest();
      releaseOwned?.();
      stopSettle();
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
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
  const positions = pagePositions(controller);
  // What waits for a swipe to end waits for the idle time after it too: the commit that takes
  // the page swiped out away comes at the end of the swipe, and doing both in one task would
  // hold up the frames around it.
  const whenSettled = useCallback(
    (cb: () => void) => {
      if (!controller.isMoving) return cb();
      controller.whenSettled(() => void whenIdle(cb));
    },
    [controller],
  );
  return (
    <DeferUntilIdleContext.Provider value={whenSettled}>
      <div
        ref={rootRef}
        data-testid="tab-bar-view"
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: '100%',
          height: '100%',
          touchAction: 'pan-y',
        }}
      >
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
            style={{
              transform: translateOf(i, controller, positions),
            }}
          >
            <InViewContext.Provider value={inViewOf(i)}>{props.pages(i)}</InViewContext.Provider>
          </div>
        ))}
      </div>
    </DeferUntilIdleContext.Provider>
  );
}
