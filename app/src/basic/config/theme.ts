// Colours of the app theme (ARGB).
export const ThemeColors = {
  accent: 0xffff6b00,
  examAccent: 0xff5d70ff,
  scaffold: 0x00000000,
  background: 0x00000000,
  card: 0xffffffff,
  divider: 0xffcccccc,
  /** Spinner of list and request-driven views (the reversed transparent page would be invisible). */
  loadingSpinner: 0xff9e9e9e,
} as const;
