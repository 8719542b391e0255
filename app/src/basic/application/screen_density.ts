// The design unit: one unit is the available width / 750 logical pixels, kept in --density.
let density = 1.0;
let identity = '';

export function currentDensity(): number {
  return density;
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
