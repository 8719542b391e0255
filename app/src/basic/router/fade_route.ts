// The page route of every contract push: a linear slide in from the right (150 ms) and out to
// the right (200 ms) over a white 60 % barrier; the page underneath does not move.
import { AppRoute, type RouteArgs } from '@/basic/application/navigator';
import { Timers } from '@/basic/config/timers';

export interface RouteSettings {
  name: string | null;
  arguments?: RouteArgs;
}

/** A route pushed without arguments gets one entry: empty key to empty value. */
export function routeArguments(args?: RouteArgs): RouteArgs {
  return args ?? { '': '' };
}

export function _FadeRoute(
  settings: RouteSettings,
  builder: (args: RouteArgs) => unknown,
): AppRoute {
  return new AppRoute({
    name: settings.name,
    args: routeArguments(settings.arguments),
    builder,
    transition: 'slide',
    inMs: Timers.routeInMs,
    outMs: Timers.routeOutMs,
    opaque: true,
    barrierColor: 'rgba(255, 255, 255, 0.6)',
  });
}

/** A plain page route (a slide from the right), used to go to the login page. */
export function standardPageRoute(builder: (args: RouteArgs) => unknown): AppRoute {
  return new AppRoute({
    name: null,
    args: routeArguments(),
    builder,
    transition: 'slide',
    inMs: Timers.routeInMs,
    outMs: Timers.routeOutMs,
    opaque: true,
  });
}
