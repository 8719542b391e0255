// Builders of the route pages. Pages load lazily, but for the login page: most launches show it
// first, so its code comes with the entry chunk, which hands the page in here. It is then drawn
// in the same task as the launch screen's decision, with no fetch and no loading page between.
// Its builder lives here, apart from the route table, because the way back to the login page
// needs it without the whole table.
import { createElement, lazy, type ComponentType } from 'react';
import type { RouteArgs } from '@/basic/application/navigator';
import type { RoutePageProps } from '@/basic/router/router_contract_page';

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

let loginPage: ComponentType<RoutePageProps> | null = null;

/** Called by the entry before the first screen is drawn. */
export function provideLoginPage(page: ComponentType<RoutePageProps>): void {
  loginPage = page;
}

export function loginPageBuilder(args: RouteArgs): unknown {
  if (!loginPage) throw new Error('the login page has not been handed in by the entry');
  return createElement(loginPage, { args });
}
