// Builders of lazily loaded pages. The login page's builder lives here, apart from the route
// table, because the way back to the login page needs it without the whole table.
import { createElement, lazy, type ComponentType } from 'react';
import type { RouteArgs } from '@/basic/application/navigator';
import type { RoutePageProps } from '@/basic/router/router_contract_page';
import type { FirstLoginCalls } from '@/page/login/login_first_calls';

type PageModule = Promise<ComponentType<RoutePageProps>>;

/** Builds a page element; `load` fetches the page's code ahead of the first build. */
export type PageBuilder = ((args: RouteArgs) => unknown) & { load(): Promise<unknown> };

/**
 * A page whose code is fetched when the route is first built, or earlier through `load`. A page
 * whose code is in by the time of its build is drawn at once: a lazy one would show the loading
 * page first, and React then holds the page back for a while so that it does not flash. A fetch
 * that fails is not kept: the next build fetches again (a lazy component would otherwise fail
 * for good).
 */
export function lazyPage(load: () => PageModule): PageBuilder {
  let loaded: ComponentType<RoutePageProps> | null = null;
  const tracked = () => load().then((component) => (loaded = component));
  const fresh = () =>
    lazy(() =>
      tracked().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Page = fresh();
          throw error;
        },
      ),
    );
  let Page = fresh();
  return Object.assign((args: RouteArgs) => createElement(loaded ?? Page, { args }), {
    load: tracked,
  });
}

/** The login page; the launch screen loads its code ahead of the first route's push. */
export const loginPageBuilder = lazyPage(() =>
  import('@/page/login/login_page').then((m) => m.LoginPage),
);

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
