// Builders of the route pages. Pages load lazily, but for the login screen: most launches show
// it first, so its code comes with the entry chunk, which hands it in here. Its first calls then
// start with the launch screen's decision, and its page is drawn with no fetch and no loading
// page (which React holds back for a while) between. Its builder lives here, apart from the route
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

/** What the entry hands in of the login screen. */
export interface LoginScreenCode {
  Page: ComponentType<RoutePageProps>;
  /** Makes the screen's first calls (title, verify code); the store must be open. */
  startFirstCalls(): FirstLoginCalls;
}

let loginScreen: LoginScreenCode | null = null;
let loginCallsAhead: FirstLoginCalls | null = null;

/** Called by the entry before the first screen is drawn. */
export function provideLoginScreen(code: LoginScreenCode): void {
  loginScreen = code;
}

export function loginPageBuilder(args: RouteArgs): unknown {
  if (!loginScreen) throw new Error('the login screen has not been handed in by the entry');
  return createElement(loginScreen.Page, { args });
}

/**
 * Starts the first calls of the login screen about to be shown, so that their answers are on
 * their way while the page is built.
 */
export function startLoginCallsAhead(): void {
  if (loginScreen) loginCallsAhead = loginScreen.startFirstCalls();
}

/** The login screen's calls started ahead of it, once; null when none were. */
export function takeLoginCallsAhead(): FirstLoginCalls | null {
  const taken = loginCallsAhead;
  loginCallsAhead = null;
  return taken;
}
