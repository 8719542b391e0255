import { createContext } from 'react';

/**
 * Given to the pages of a tab view: runs a callback once the view has come to rest on a
 * tab. Pages hold costly updates (a result arriving while the page is swiped in) until then,
 * so that the swipe itself keeps its frames.
 */
export const TabViewSettledContext = createContext<((callback: () => void) => void) | null>(null);
