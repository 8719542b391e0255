import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { BaseApplicationView } from '@/basic/application/base_application';
import { trackScreenDensity } from '@/basic/application/screen_density';
import { installSessionDropHandler } from '@/basic/application/session_drop';
import { SP } from '@/basic/data/storage';
import { lockPortraitUp } from '@/basic/platform/orientation';
import { isNativePlatform } from '@/basic/platform/platform';
import { applyStartupSystemBars } from '@/basic/platform/status_bar';
import { installSystemBack } from '@/basic/platform/system_back';
import { provideLoginScreen } from '@/basic/router/lazy_page';
import { stopUnheardEvents } from '@/basic/utils/unheard_events';
import { loginScreenCode } from '@/page/login/login_screen_code';
import { SplashPage } from '@/page/other/splash_page';

async function main(): Promise<void> {
  // Most launches go to the login screen: its code is in this chunk, so that it starts its calls
  // with the launch screen's decision and is drawn with no fetch between.
  provideLoginScreen(loginScreenCode);
  // Opening the store now lets the launch screen find it open when it asks.
  SP.init().catch((error: unknown) => console.warn('SP.init failed', error));
  void applyStartupSystemBars();
  trackScreenDensity();
  stopUnheardEvents();
  // Phones acknowledge the portrait lock before the first screen; a browser may refuse it.
  if (isNativePlatform()) await lockPortraitUp();
  else void lockPortraitUp();
  rootNavigator.push(
    new AppRoute({
      name: '/',
      args: {},
      builder: () => createElement(SplashPage),
      transition: 'none',
    }),
  );
  installSystemBack(rootNavigator);
  installSessionDropHandler();
  if (import.meta.env.VITE_E2E_HOOKS === '1') await import('@/basic/application/test_hooks');
  // Drawn now rather than in a later task: the launch picture is in the first frame, and the
  // navigator listens from the start, so that the launch screen's replacement right after that
  // frame is drawn at once.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(createElement(BaseApplicationView)));
}

void main();
