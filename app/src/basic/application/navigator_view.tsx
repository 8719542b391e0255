// Renders the root navigator: every route stays mounted (covered pages keep their state), only
// the top route takes touches, and transitions run on the Web Animations API.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppNavigator, AppRoute } from '@/basic/application/navigator';
import { RouteContext } from '@/basic/application/route_context';
import { RouteErrorBoundary } from '@/basic/pages/route_error_boundary';
import { panOffset, panTransform } from '@/basic/router/pan_transition';

/**
 * Routes on the stack are 'active'. A removed one is drawn just under the top page or above
 * everything, by its exitKind, and the exit animation runs in 'popping' alone.
 */
type Phase = 'active' | 'covered-leaving' | 'popping';

/** Under an opaque page that has fully come in, a page cannot show: it is not painted. */
function isHidden(routes: readonly AppRoute[], index: number): boolean {
  // Both flags count: while an opaque page is still sliding in, the page below shows beside it.
  // With A, then B (opaque, entered), then a non-opaque C, A is hidden but B stays painted.
  return routes.slice(index + 1).some((r) => r.opaque && r.entered);
}

function animate(el: HTMLElement | null, frames: Keyframe[], ms: number, fill: FillMode): void {
  // The barrier's ref is null when the route has no barrier colour. A skipped entry shows the
  // element in its end state at once, since that is its own style.
  if (!el || ms <= 0 || typeof el.animate !== 'function') return;
  el.animate(frames, { duration: ms, easing: 'linear', fill });
}

function enterFrames(route: AppRoute): Keyframe[] {
  if (route.transition === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  // Direction "left" while the route is active: from the right edge to its place.
  return [
    { transform: panTransform(panOffset('left', 0, false)) },
    { transform: panTransform(panOffset('left', 1, false)) },
  ];
}

function exitFrames(route: AppRoute): Keyframe[] {
  if (route.transition === 'fade') return [{ opacity: 1 }, { opacity: 0 }];
  // Direction "right" once popped, animation in reverse: from its place out to the right.
  return [
    { transform: panTransform(panOffset('right', 1, true)) },
    { transform: panTransform(panOffset('right', 0, true)) },
  ];
}

function RouteLayer({
  route,
  isTop,
  phase,
  hidden,
}: {
  route: AppRoute;
  isTop: boolean;
  phase: Phase;
  hidden: boolean;
}): ReactNode {
  // Depends on the route alone, so a change of phase or isTop hands the error boundary the same
  // function.
  const build = useCallback(() => route.builder(route.args) as ReactNode, [route]);
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const frame = useMemo(() => ({ route, isTop }), [route, isTop]);

  // A layout effect starts the animation before the browser paints, so the page does not flash at
  // its final place first. 'backwards' lets go at the end and leaves no transform behind.
  useLayoutEffect(() => {
    if (route.transition === 'none') return;
    animate(pageRef.current, enterFrames(route), route.inMs, 'backwards');
    animate(barrierRef.current, [{ opacity: 0 }, { opacity: 1 }], route.inMs, 'backwards');
  }, [route]);

  useLayoutEffect(() => {
    if (phase !== 'popping' || route.transition === 'none') return;
    // Held at the end until the layer is dropped.
    animate(pageRef.current, exitFrames(route), route.outMs, 'forwards');
    animate(barrierRef.current, [{ opacity: 1 }, { opacity: 0 }], route.outMs, 'forwards');
  }, [phase, route]);

  return (
    <div
      className="route-layer"
      data-route={route.name ?? ''}
      data-route-key={route.key}
      data-phase={phase}
      data-top={isTop ? 'true' : 'false'}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: isTop ? 'auto' : 'none',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {route.barrierColor && (
        <div
          ref={barrierRef}
          className="route-barrier"
          style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
        />
      )}
      <div ref={pageRef} className="route-page" style={{ position: 'absolute', inset: 0 }}>
        <RouteContext.Provider value={frame}>
          <RouteErrorBoundary build={build} />
        </RouteContext.Provider>
      </div>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  // React calls both functions without a receiver, so they must not rely on `this`, and
  // getSnapshot must return the same object until something changes, or rendering loops.
  const { routes, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const covered = leaving.filter((r) => r.exitKind === 'covered');
  const popping = leaving.filter((r) => r.exitKind !== 'covered');
  const top = routes.at(-1);
  // Array order is paint order, as the layers are positioned siblings given no z-index here. Stack
  // [A, B, C] with X covered and P popping gives A, B, X, C, P: C comes in over X while P leaves
  // over C. Slicing from 0 keeps i equal to the index in routes that isHidden needs.
  const layers: [AppRoute, Phase, boolean][] = [
    ...routes
      .slice(0, -1)
      .map((r, i): [AppRoute, Phase, boolean] => [r, 'active', isHidden(routes, i)]),
    ...covered.map((r): [AppRoute, Phase, boolean] => [r, 'covered-leaving', false]),
    ...(top ? [[top, 'active', false] as [AppRoute, Phase, boolean]] : []),
    ...popping.map((r): [AppRoute, Phase, boolean] => [r, 'popping', false]),
  ];
  return (
    <div className="root-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map(([route, phase, hidden]) => (
        <RouteLayer
          key={route.key}
          route={route}
          phase={phase}
          hidden={hidden}
          isTop={route === top}
        />
      ))}
    </div>
  );
}
