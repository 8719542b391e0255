import { rootNavigator } from '@/basic/application/navigator';
import type { AppRoute } from '@/basic/application/navigator';

/**
 * Pops `route` once it is the top route: at once, or after what lies above it (a dialog) is
 * gone. Does nothing when the route has already left. Returns the cancel.
 */
export function closeOwnRoute(route: AppRoute): () => void {
  const tryPop = (): boolean =>
    !rootNavigator.routes.includes(route) || rootNavigator.popIfTop(route);
  if (tryPop()) return () => {};
  const unsubscribe = rootNavigator.subscribe(() => {
    if (tryPop()) unsubscribe();
  });
  return unsubscribe;
}
