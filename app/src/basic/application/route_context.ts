import { createContext } from 'react';
import type { AppRoute } from '@/basic/application/navigator';

/** The route a page is shown in, and whether it is the top one (the one that takes touches). */
export interface RouteFrame {
  route: AppRoute;
  isTop: boolean;
}

export const RouteContext = createContext<RouteFrame | null>(null);
