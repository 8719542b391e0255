// Builders of lazily loaded pages. The login page's builder lives here, apart from the route
// table, because the way back to the login page needs it without the whole table.
import { createElement, lazy, type ComponentType } from 'react';
import type { RouteArgs } from '@/basic/application/navigator';
import type { RoutePageProps } from '@/basic/router/router_contract_page';
import type { FirstLoginCalls } from '@/page/login/login_first_calls';

type PageModule = Promise<ComponentType<RoutePageProps>>;

/**
 * A page whose code is fetched when the route is first built. A fetch that fails is not kept:
 * the next build fetches again (a lazy component would otherwise fail for good).
 */
export function lazyPage(load: () => PageModule): (args: RouteArgs) => unknown {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Page = fresh();
          throw error;
        },
      ),
    );
  let Page = fresh();
  return (args) => createElement(Page, { args });
}

/** The login page's module; the launch screen loads it ahead of the first route's push. */
export const loadLoginPage = () => import('@/page/login/login_page').then((m) => m.LoginPage);

export const loginPageBuilder = lazyPage(loadLoginPage);

let loginCallsAhead: Promise<FirstLoginCalls | null> | null = null;

/**
 * Starts the first server calls and the picture loads of the login screen about to be shown
 * (the store must be open: the server address is in it). Their code loads with the page's; if
 * it cannot load, the screen calls by itself.
 */
export function startLoginCallsAhead(): void {
  void import('@/page/login/login_images').then(({ preloadLoginImages }) => preloadLoginImages());
  loginCallsAhead = Promise.all([
    import('@/page/login/login_first_calls'),
    import('@/page/login/login_manager'),
  ]).then(
    ([{ startFirstLoginCalls }, { LoginManager }]) => startFirstLoginCalls(new LoginManager()),
    () => null,
  );
}

/** The login screen's calls started ahead of it, once; null when none were. */
export function takeLoginCallsAhead(): Promise<FirstLoginCalls | null> | null {
  const taken = loginCallsAhead;
  loginCallsAhead = null;
  return taken;
}
