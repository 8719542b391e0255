// Route "/webViewPage": "url", "title", "autoFetchTitle" and "htmlData".
import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { rootNavigator } from '@/basic/application/navigator';
import { WebViewState, webViewArgsFrom } from '@/page/webview/web_view_state';
import { WebViewView } from '@/page/webview/web_view_view';

export function WebViewPage({ args }: { args: RouteArgs }): ReactNode {
  // The initialiser builds the state at mount and later renders reuse it, so a fetched title
  // survives them; arguments that change while the page stays mounted are not read again.
  const [state] = useState(() => new WebViewState(webViewArgsFrom(args)));
  return <WebViewView state={state} onBack={() => rootNavigator.pop()} />;
}
