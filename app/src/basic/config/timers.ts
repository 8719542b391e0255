// Every UI timer of the shell, in milliseconds.
export const Timers = {
  /** How long a toast stays. */
  toastMs: 1000,
  /** Fade-in of the loading overlay. */
  loadingFadeInMs: 200,
  /** Page slide when a route comes in. */
  routeInMs: 150,
  /** Page slide when a route goes out. */
  routeOutMs: 200,
  /** Fade of a dialog route. */
  dialogFadeMs: 200,
  /** One turn of the fading-circle spinner. */
  spinnerCycleMs: 1200,
  /** One turn of the pull-to-refresh spinner. */
  refreshSpinnerCycleMs: 900,
  /** A tapped tab change. */
  tabChangeMs: 300,
  /** A pause in a tab view's scroll that ends it, where the browser does not say so itself. */
  tabScrollEndMs: 150,
  /** The pulled list going back to rest. */
  pullSettleMs: 300,
  /** How long the "loaded" footer stays before the list rests. */
  loadingFooterCompleteMs: 1000,
  /** Cross-fade of a list from its loading view to its rows. */
  listFadeMs: 1000,
  /** Cross-fade of a request-driven view from loading to its result. */
  requestFadeMs: 500,
  /** Longest wait of an idle-time build step of the home list, and its stand-in without idle callbacks. */
  idleStepTimeoutMs: 300,
  idleStepFallbackMs: 50,
  /** Delay before the exam screen asks whether to submit a changed answer. */
  examChangePromptDelayMs: 200,
  /** Page move of the exam screen's "上一题" / "下一题". */
  examPageAnimationMs: 500,
  /** Settle of an exam page after the finger lifts. */
  examPageSettleMs: 300,
  /**
   * Pause after an exam page settled before its next neighbour is built: short, so that the
   * neighbour is built and drawn before a student's next swipe can bring it into view.
   */
  examNeighbourMountDelayMs: 60,
  /**
   * Longest wait for an idle moment before a step of drawing a built neighbour page. After a
   * touch scroll the browser gives no idle time for a while; a page still waiting then would be
   * drawn in the middle of the next swipe, or come into view blank.
   */
  examRevealTimeoutMs: 40,
  /** Wait after a line-link page comes to rest before its stored lines are drawn. */
  lineRestoreMs: 500,
  /** Rest of a finger on a card after which its touch counts although the finger may still drag. */
  firstContactRestMs: 100,
} as const;

/** Media viewers' timers, in milliseconds. */
export const MediaTimers = {
  /** The image viewer's fling after a fast pinch release. */
  zoomFlingMs: 300,
  /** Two taps closer than this are a double tap. */
  doubleTapMs: 300,
  /** Where a video's thumbnail is taken. */
  videoThumbnailAtMs: 500,
  /** Longest wait for an idle moment before the sheet view builds its next cells anyway. */
  sheetSliceTimeoutMs: 100,
} as const;
