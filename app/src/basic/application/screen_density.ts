// The design unit: one unit is the available width / 750 logical pixels, kept in --density.
let density = 1.0;
let screenHeight = 0;
let identity = '';

export function currentDensity(): number {
  return density;
}

/**
 * The window's height as last measured (0 before the first measure). Reading the window's
 * own size can force a layout, which in the middle of a swipe costs a frame.
 */
export function currentScreenHeight(): number {
  return screenHeight;
}

/** The text that names the current screen size; it changes whenever the size does. */
export function densityIdentity(width: number, height: number): string {
  return `density == ${width / 750} ,targetWidthDp == ${width} ,targetHeightDp == ${height} ,`;
}

/** Measures the window now and on every resize; returns the teardown. */
export function trackScreenDensity(root: HTMLElement = document.documentElement): () => void {
  const measure = () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    screenHeight = height;
    const next = densityIdentity(width, height);
    if (next === identity) return;
    identity = next;
    density = width / 750;
    root.style.setProperty('--density', String(density));
    root.dataset.densityIdentity = identity;
  };
  measure();
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}
