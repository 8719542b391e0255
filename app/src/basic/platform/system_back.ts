// The system back action: the Android back button (@capacitor/app) and the browser's back
// both end in rootNavigator.maybePop(). In the browser an extra history entry is kept on top,
// so a back press lands in popstate instead of leaving the page; it is re-armed after each use.
import type { AppNavigator } from '@/basic/application/navigator';
import { isNativePlatform } from '@/basic/platform/platform';

const marker = 'kaosai-back-guard';

export function installSystemBack(navigator: AppNavigator): () => void {
  if (isNativePlatform()) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!navigator.maybePop()) void App.exitApp();
      });
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  const arm = () => {
    if ((history.state as { [marker]?: boolean } | null)?.[marker]) return;
    history.pushState({ [marker]: true }, '');
  };
  const onPopState = () => {
    if (navigator.maybePop()) arm();
    else history.back();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
