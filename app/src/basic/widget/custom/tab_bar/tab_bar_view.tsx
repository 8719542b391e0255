import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { rubberBand } from '@/basic/widget/refresh/pull_physics';
import { clamp, ease } from '../curves';
import type { TabController } from './tab_controller';
import { TAB_CHANGE_MS, TAB_VIEW_DRAG_SLOP, TAB_VIEW_FLING_VELOCITY } from './tab_constants';
import { pagePositions } from './tab_geometry';
import { TabViewSettledContext } from './tab_view_settled';

function sameKeys(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The swipeable pages of a tab controller. */
export function TabBarView(props: {
  controller: TabController;
  pages: (index: number) => ReactNode;
}): ReactNode {
  const { controller } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());
  const [built, setBuilt] = useState<number[]>(() => [...pagePositions(controller).keys()].sort());
  const placeRef = useRef<() => void>(() => {});
  // Pages built as a transition are committed a little after they were rendered: put
  // them where the controller stands now.
  useLayoutEffect(() => placeRef.current(), [built]);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    // Only a change of the built pages needs React; positions are written straight away.
    let builtKeys: number[] = [];
    const place = () => {
      const positions = pagePositions(controller);
      const keys = [...positions.keys()].sort();
      if (!sameKeys(builtKeys, keys)) {
        builtKeys = keys;
        // Building a page is the costly part of a swipe: done as a transition, in slices
        // between the frames that move the pages.
        startTransition(() => setBuilt((prev) => (sameKeys(prev, keys) ? prev : keys)));
      }
      for (const [i, el] of pageRefs.current) {
        const x = positions.get(i);
        if (x !== undefined) el.style.transform = `translate3d(${x * 100}%, 0, 0)`;
      }
    };
    placeRef.current = place;
    place();
    const offValue = controller.addValueListener(place);
    const offIndex = controller.addIndexListener(place);

    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let startOffset = 0;
    let dragging = false;
    let lastX = 0;
    let lastT = 0;
    let velocity = 0;
    let settleAnim = 0;

    // Read once per gesture: reading it on every move would force a layout each time.
    let gestureWidth = 1;
    const width = () => gestureWidth;
    const applyDrag = (dx: number) => {
      const w = width();
      let offset = startOffset - dx / w;
      const i = controller.index;
      // Past the first or last page the view gives way like a rubber band.
      if (i + offset < 0) offset = -i - rubberBand(-(i + offset) * w, w) / w;
      if (i + offset > controller.length - 1)
        offset =
          controller.length - 1 - i + rubberBand((i + offset - (controller.length - 1)) * w, w) / w;
      controller.offset = clamp(offset, -1, 1);
    };
    const settle = () => {
      const offset = controller.offset;
      let target = controller.index;
      if (offset > 0.5 || (velocity < -TAB_VIEW_FLING_VELOCITY && offset > 0)) target += 1;
      else if (offset < -0.5 || (velocity > TAB_VIEW_FLING_VELOCITY && offset < 0)) target -= 1;
      target = clamp(target, 0, controller.length - 1);
      const from = controller.value;
      const duration = TAB_CHANGE_MS * clamp(Math.abs(target - from), 0.3, 1);
      const t0 = performance.now();
      const step = () => {
        const now = performance.now();
        const t = clamp((now - t0) / duration, 0, 1);
        const v = from + (target - from) * ease(t);
        if (t >= 1) {
          controller.index = target;
          controller.offset = 0;
          return;
        }
        controller.offset = v - controller.index;
        settleAnim = requestAnimationFrame(step);
      };
      settleAnim = requestAnimationFrame(step);
    };

    const onDown = (e: PointerEvent) => {
      if (pointer !== null || controller.indexIsChanging || !e.isPrimary) return;
      pointer = e.pointerId;
      cancelAnimationFrame(settleAnim);
      startX = lastX = e.clientX;
      startY = e.clientY;
      lastT = e.timeStamp;
      startOffset = controller.offset;
      gestureWidth = root.clientWidth || 1;
      dragging = startOffset !== 0;
      if (dragging) own();
      velocity = 0;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const dx = e.clientX - startX;
      const dy = e.clientY - startY;
      if (!dragging) {
        if (Math.abs(dx) < TAB_VIEW_DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) {
          if (Math.abs(dy) >= TAB_VIEW_DRAG_SLOP) pointer = null; // a vertical scroll: not ours
          return;
        }
        dragging = true;
        startX = e.clientX;
        own();
        e.stopPropagation();
      }
      const dt = e.timeStamp - lastT;
      if (dt > 0) velocity = 0.8 * ((e.clientX - lastX) / dt) + 0.2 * velocity;
      lastX = e.clientX;
      lastT = e.timeStamp;
      applyDrag(e.clientX - startX);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (owning) {
        e.stopPropagation();
        // The rest of this input (the pointer leaving, the touch ending, a mouse's click)
        // comes in the same task and belongs to the drag as well.
        releaseTimer = setTimeout(release, 0);
      }
      if (dragging || controller.offset !== 0) settle();
      dragging = false;
    };

    // Once the view has claimed a horizontal drag, the gesture concerns nothing else on the
    // page: its events are taken at the window, before the page's own event handling sees
    // them (which would cost a good part of each frame), moves keep coming when the finger or
    // the mouse leaves the view, and the drag ends without a click on what it started on.
    let owning = false;
    let releaseTimer: ReturnType<typeof setTimeout> | undefined;
    const ownedMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      e.stopPropagation();
      onMove(e);
    };
    const swallow = (e: Event) => {
      e.stopPropagation();
      if (e.type === 'click') e.preventDefault();
    };
    const ownedPointerEnd = (e: PointerEvent) => (pointer === null ? swallow(e) : onUp(e));
    const ENDING = ['pointerout', 'pointerleave', 'touchend', 'touchcancel', 'mouseup', 'click'];
    const own = () => {
      clearTimeout(releaseTimer);
      if (owning) return;
      owning = true;
      window.addEventListener('pointermove', ownedMove, true);
      window.addEventListener('touchmove', swallow, { capture: true, passive: true });
      window.addEventListener('pointerup', ownedPointerEnd, true);
      window.addEventListener('pointercancel', ownedPointerEnd, true);
      for (const type of ENDING) window.addEventListener(type, swallow, true);
    };
    const release = () => {
      clearTimeout(releaseTimer);
      if (!owning) return;
      owning = false;
      window.removeEventListener('pointermove', ownedMove, true);
      window.removeEventListener('touchmove', swallow, true);
      window.removeEventListener('pointerup', ownedPointerEnd, true);
      window.removeEventListener('pointercancel', ownedPointerEnd, true);
      for (const type of ENDING) window.removeEventListener(type, swallow, true);
    };

    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    return () => {
      offValue();
      offIndex();
      release();
      cancelAnimationFrame(settleAnim);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
    };
  }, [controller]);

  const positions = pagePositions(controller);
  const whenSettled = useCallback((cb: () => void) => controller.whenSettled(cb), [controller]);
  return (
    <TabViewSettledContext.Provider value={whenSettled}>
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
              if (el) pageRefs.current.set(i, el);
              else pageRefs.current.delete(i);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translate3d(${(positions.get(i) ?? 0) * 100}%, 0, 0)`,
              willChange: 'transform',
            }}
          >
            {props.pages(i)}
          </div>
        ))}
      </div>
    </TabViewSettledContext.Provider>
  );
}
