import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@/basic/application/app.css';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { BaseApplicationView } from '@/basic/application/base_application';
import { trackScreenDensity } from '@/basic/application/screen_density';
import { lockPortraitUp } from '@/basic/platform/orientation';
import { applyStartupSystemBars } from '@/basic/platform/status_bar';
import { installSystemBack } from '@/basic/platform/system_back';
import { SplashPage } from '@/page/other/splash_page';

async function main(): Promise<void> {
  void applyStartupSystemBars();
  trackScreenDensity();
  await lockPortraitUp();
  rootNavigator.push(
    new AppRoute({
      name: '/',
      args: {},
      builder: () => createElement(SplashPage),
      transition: 'none',
    }),
  );
  installSystemBack(rootNavigator);
  if (import.meta.env.MODE === 'e2e') await import('@/basic/application/test_hooks');
  createRoot(document.getElementById('root')!).render(createElement(BaseApplicationView));
}

void main();
