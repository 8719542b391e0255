// Route "/loginPage".
import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { loginPageDeps } from '@/page/login/login_page_deps';
import { _LoginPageState } from '@/page/login/login_page_state';
import { LoginPageView } from '@/page/login/login_page_view';

/**
 * Keeps one controller for the life of the mounted page: the lazy initialiser runs once, so
 * re-renders keep the typed texts and focus nodes.
 */
export function LoginPage(_props: { args: RouteArgs }): ReactNode {
  const [state] = useState(() => new _LoginPageState(loginPageDeps()));
  return <LoginPageView state={state} />;
}
