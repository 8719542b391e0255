// The root: the loading/toast host around the root navigator, with the store opened at once.
import { useEffect, type ReactNode } from 'react';
import { rootNavigator, type AppNavigator } from '@/basic/application/navigator';
import { NavigatorView } from '@/basic/application/navigator_view';
import { SP } from '@/basic/data/storage';
import { LoadingHost } from '@/basic/widget/common/loading_host';

/** @public the root object; pages reach the navigator through it. */
export const BaseApplication = {
  title: '考赛',
  /** The root navigator: every page and dialog lives on it. */
  get currentContext(): AppNavigator {
    return rootNavigator;
  },
};

export function BaseApplicationView(): ReactNode {
  useEffect(() => {
    // The content does not wait; the launch screen awaits its own call before reading.
    SP.init().catch((error: unknown) => console.warn('SP.init failed', error));
  }, []);
  return (
    <LoadingHost>
      <NavigatorView navigator={rootNavigator} />
    </LoadingHost>
  );
}
