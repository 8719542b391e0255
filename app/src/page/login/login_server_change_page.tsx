// Route "/loginSetting"; reads the optional argument "finishSettingCallBack".
import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { serverChangeDeps } from '@/page/login/login_page_deps';
import { _LoginServerChangePageState } from '@/page/login/login_server_change_state';
import { LoginServerChangeView } from '@/page/login/login_server_change_view';

/**
 * Builds the server address controller once, on the first render, so route arguments that change
 * later have no effect on an open page.
 */
export function LoginServerChangePage({ args }: { args: RouteArgs }): ReactNode {
  const [state] = useState(() => {
    const callback = args.finishSettingCallBack;
    // Anything but a function becomes undefined, and the controller then skips the callback after
    // saving instead of failing on it.
    return new _LoginServerChangePageState(
      serverChangeDeps(),
      typeof callback === 'function' ? () => callback() : undefined,
    );
  });
  return <LoginServerChangeView state={state} />;
}
