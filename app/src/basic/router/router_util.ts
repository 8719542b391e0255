// The registry of route contracts, the page routes they make and the root route factory.
import { createElement } from 'react';
import { rootNavigator, type AppRoute, type RouteArgs } from '@/basic/application/navigator';
import { resetWithoutWhiteListSp } from '@/basic/data/storage';
import { EmptyPage } from '@/basic/pages/empty_page';
import {
  _FadeRoute,
  routeArguments,
  standardPageRoute,
  type RouteSettings,
} from '@/basic/router/fade_route';
import type { RouterContract } from '@/basic/router/router_contract';
import { loginPageBuilder } from '@/basic/router/lazy_page';
import { debugTrace } from '@/basic/utils/debug_log';

const routerList = new Map<string, RouterContract>();

/** Closes the page on top of the root navigator (a title bar's back arrow). */
export function closeCurrentPage(): void {
  rootNavigator.pop();
}

export const RouterUtil = {
  routerList(): Map<string, RouterContract> {
    return routerList;
  },

  registerSingle(contract: RouterContract): void {
    const existing = routerList.get(contract.name);
    if (existing) {
      throw new Error(
        '\n路由的名称冲突了:\n已定义的路由 ' + existing + '\n新定义的路由 ' + contract + ' ',
      );
    }
    routerList.set(contract.name, contract);
  },

  createRoute(contract: RouterContract, settings: RouteSettings): AppRoute {
    debugTrace(() => `RouterUtil createRoute contract:${contract} routeSettings ${settings.name}`);
    return _FadeRoute(settings, (args) => contract.builder(args));
  },

  /** The root navigator's factory for named and for unknown routes. */
  routeFactory(settings: RouteSettings): AppRoute {
    const name = settings.name ?? '';
    const contract = routerList.get(name);
    if (contract) return RouterUtil.createRoute(contract, settings);
    return _FadeRoute({ name, arguments: routeArguments(settings.arguments) }, () =>
      createElement(EmptyPage, { name }),
    );
  },

  /** Pushes a route by name through the factory (unregistered names show the unknown page). */
  pushNamed(name: string, args?: RouteArgs): Promise<unknown> {
    return rootNavigator.push(RouterUtil.routeFactory({ name, arguments: args }));
  },

  /** Pushes the login page in a plain page route and removes every other route. */
  pushLoginRemovingAll(): void {
    void rootNavigator.pushAndRemoveAll(standardPageRoute(loginPageBuilder));
  },

  /** Clears the session (resetWithoutWhiteListSp), then replaces the whole stack by the login page. */
  async goLoginAndRemoveUntil(): Promise<void> {
    await resetWithoutWhiteListSp();
    RouterUtil.pushLoginRemovingAll();
  },
};
