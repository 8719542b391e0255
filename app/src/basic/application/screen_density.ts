// The design unit: one unit is the available width / 750 logical pixels, kept in --density.
// The available width is the window's on a phone and a phone-wide column's on a wider window.
import { isNativePlatform } from '@/basic/platform/platform';
import { ValueNotifier } from '@/basic/utils/change_notifier';
import { useNotifier } from '@/basic/utils/use_notifier';

const density = new ValueNotifier(1.0);
let screenHeight = 0;
let identity = '';

export function currentDensity(): number {
  return density.value;
}

/**
 * `currentDensity()` for a view that sizes things in script: the view draws again when the
 * available width changes (a window resize, split screen), as the stylesheet's sizes do.
 */
export function useDensity(): number {
  useNotifier(density);
  return density.value;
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

/** Windows up to this width (logical pixels) are phones: the app fills them. */
export const PHONE_MAX_WIDTH = 500;
/** A wider window (a laptop showing the demo) shows the app in a centred column this wide. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * The width the app is laid out in: the whole window on a phone, the column on a wider browser
 * window. The phone shells fill the screen whatever its width (a tablet, an unfolded phone).
 */
export function appWidth(windowWidth: number, inBrowser = !isNativePlatform()): number {
  return inBrowser && windowWidth > PHONE_MAX_WIDTH ? PHONE_COLUMN_WIDTH : windowWidth;
}

/** Measures the window now and on every resize; returns the teardown. */
export function trackScreenDensity(root: HTMLElement = document.documentElement): () => void {
  const measure = () => {
    const windowWidth = window.innerWidth;
    const width = appWidth(windowWidth);
    const height = window.innerHeight;
    screenHeight = height;
    const next = densityIdentity(width, height);
    if (next === identity) return;
    identity = next;
    density.value = width / 750;
    root.style.setProperty('--density', String(density.value));
    root.dataset.densityIdentity = identity;
    // The column's look is in index.html, keyed on this attribute and --app-width.
    if (width < windowWidth) {
      root.dataset.phoneColumn = '';
      root.style.setProperty('--app-width', `${width}px`);
    } else {
      delete root.dataset.phoneColumn;
      root.style.removeProperty('--app-width');
    }
  };
  measure();
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}
