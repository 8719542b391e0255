import { Timers } from '@/basic/config/timers';

/** Tab change animation (ms). */
export const TAB_CHANGE_MS = Timers.tabChangeMs;
/** Height of the tab strip (logical pixels). */
export const TAB_BAR_HEIGHT = 48;
/** Padding left and right of each tab (logical pixels). */
export const TAB_HORIZONTAL_PADDING = 16;
