// A named route: the name and a builder of the page from its argument map. The app has one
// navigator (the root), so every operation acts on it.
import { rootNavigator, type AppRoute, type RouteArgs } from '@/basic/application/navigator';
import { routeArguments } from '@/basic/router/fade_route';
import { RouterUtil } from '@/basic/router/router_util';
import { debugTrace, describeArgs } from '@/basic/utils/debug_log';

/** Route arguments: in memory, so values may be callbacks, byte arrays or records. */
export type { RouteArgs };

export class RouterContract {
  constructor(
    readonly name: string,
    /** Builds the page element from the argument map (lazy modules resolve inside). */
    readonly builder: (args: RouteArgs) => unknown,
  ) {}

  registerRouter(): void {
    if (RouterUtil.routerList().has(this.name)) return;
    debugTrace(() => `RouterContract(${this.name}) registerRouter`);
    RouterUtil.registerSingle(this);
  }

  /** Pushes the page; resolves with the value it is popped with. */
  push(args?: RouteArgs): Promise<unknown> {
    return rootNavigator.push(this.route('push', args));
  }

  /** Replaces the top page by this one. */
  pushReplacement(args?: RouteArgs): Promise<unknown> {
    return rootNavigator.pushReplacement(this.route('pushReplacement', args));
  }

  /** Pushes the page and removes every other one once it is in. */
  pushAndRemoveAll(args?: RouteArgs): Promise<unknown> {
    return rootNavigator.pushAndRemoveAll(this.route('pushAndRemoveAll', args));
  }

  private route(how: string, args?: RouteArgs): AppRoute {
    this.registerRouter();
    const a = routeArguments(args);
    debugTrace(() => `RouterContract(${this.name}) ${how} context:root args:${describeArgs(a)}`);
    return RouterUtil.createRoute(this, { name: this.name, arguments: a });
  }

  /** Replaces the whole stack by the login page. */
  closeAllViews(): void {
    RouterUtil.pushLoginRemovingAll();
  }

  toString(): string {
    return 'RouterContract';
  }
}
