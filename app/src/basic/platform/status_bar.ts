// System-bar style. Phones: @capacitor/status-bar; the browser has no system bars, so the
// style is only recorded on the document (theme-color and a data attribute).
import { isNativePlatform, platformName } from '@/basic/platform/platform';

/** 'dark': dark icons for light pages; 'light': light icons for dark pages. */
export type SystemBarStyle = 'dark' | 'light';

let currentStyle: SystemBarStyle | null = null;

export async function setSystemBarStyle(style: SystemBarStyle): Promise<void> {
  if (currentStyle === style) return;
  currentStyle = style;
  if (typeof document !== 'undefined') document.documentElement.dataset.systemBar = style;
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names styles by the background they suit: Light = dark icons.
  await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }).catch(() => {});
}

/** Start-up: transparent bars drawn over by the page, dark icons. */
export async function applyStartupSystemBars(): Promise<void> {
  const platform = platformName();
  if (platform === 'web') {
    currentStyle = 'dark';
    return;
  }
  const { StatusBar } = await import('@capacitor/status-bar');
  if (platform === 'android') {
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
  }
  await setSystemBarStyle('dark');
}
