import { useDeferredValue, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/basic/utils/change_notifier';

/** Redraws the calling view whenever `notifier` notifies; returns the notifier's version. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/**
 * As `useNotifier`, but the redraw runs as a transition: for views that must not block input.
 * @public
 */
export function useDeferredNotifier(notifier: ChangeNotifier): number {
  return useDeferredValue(useNotifier(notifier));
}
