import { Timers } from '@/basic/config/timers';
// Extents and trigger distances of the pull indicators, in logical pixels.
export const REFRESH_HEADER_EXTENT = 60;
export const REFRESH_HEADER_TRIGGER = 70;
export const LOADING_FOOTER_EXTENT = 60;
export const LOADING_FOOTER_TRIGGER = 60;
/** How long the footer stays after a load has finished (ms). */
export const LOADING_FOOTER_COMPLETE_MS = Timers.loadingFooterCompleteMs;
/** Settling of the content back to rest or to an indicator's extent (ms). */
export const PULL_SETTLE_MS = Timers.pullSettleMs;
/** Side of the header's circular progress indicator (logical pixels). */
export const REFRESH_PROGRESS_SIZE = 20;
/** Resistance of the iOS-style rubber band: the classic UIScrollView constant. */
export const RUBBER_BAND_COEFFICIENT = 0.55;
