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
  /** Wait after a line-link page comes to rest before its stored lines are drawn. */
  lineRestoreMs: 500,
} as const;
