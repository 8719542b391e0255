// Builders of lazily loaded pages. The login page's builder lives here, apart from the route
// table, because the way back to the login page needs it without the whole table.
import { createElement, lazy, type ComponentType } from 'react';
import type { RouteArgs } from '@/basic/application/navigator';
import type { RoutePageProps } from '@/basic/router/router_contract_page';

type PageModule = Promise<ComponentType<RoutePageProps>>;

export function lazyPage(load: () => PageModule): (args: RouteArgs) => unknown {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return (args) => createElement(Page, { args });
}

export const loginPageBuilder = lazyPage(() =>
  import('@/page/login/login_page').then((m) => m.LoginPage),
);
