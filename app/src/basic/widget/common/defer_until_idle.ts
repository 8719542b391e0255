import { createContext } from 'react';

/**
 * Given by a view that moves its content (a tab view mid-swipe) to what it shows: runs a
 * callback once the view has come to rest. Costly updates (a result arriving while a page is
 * swiped in) wait for it, so that the movement keeps its frames. Without a provider, nothing
 * waits.
 */
export const DeferUntilIdleContext = createContext<((callback: () => void) => void) | null>(null);
