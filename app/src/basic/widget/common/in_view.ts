import { createContext } from 'react';

/**
 * Whether content is on screen now, asked when it changes. A view that keeps content built out
 * of view (a tab view's neighbour pages) tells it; a change nobody can see (a cross-fade) is then
 * made at once, without the frames of an animation. Without a provider, content is in view.
 */
export const InViewContext = createContext<() => boolean>(() => true);
