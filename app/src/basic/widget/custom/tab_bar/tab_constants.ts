import { Timers } from '@/basic/config/timers';

/** Tab change animation (ms). */
export const TAB_CHANGE_MS = Timers.tabChangeMs;
/** Height of the tab strip (logical pixels). */
export const TAB_BAR_HEIGHT = 48;
/** Padding left and right of each tab (logical pixels). */
export const TAB_HORIZONTAL_PADDING = 16;
/** Movement (px) before a horizontal drag of the tab view is claimed. */
export const TAB_VIEW_DRAG_SLOP = 8;
/** Fling speed (px/ms) above which a release moves on to the neighbouring page. */
export const TAB_VIEW_FLING_VELOCITY = 0.3;
