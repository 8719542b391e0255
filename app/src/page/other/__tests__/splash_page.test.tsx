/*
 * Mounts the real launch screen in a navigator view, with a stub in place of the login screen and
 * an empty preference store. It then follows the document while the first route is decided and the
 * login page comes in.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { NavigatorView } from '@/basic/application/navigator_view';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { provideLoginScreen } from '@/basic/router/lazy_page';
import { SplashPage } from '@/page/other/splash_page';

// Testing Library unmounts by itself only where afterEach is a global; here it is imported, so the
// cleanup is registered by hand.
afterEach(cleanup);

test('a launch without a session slides the login page over the launch picture, with no loading page between', async () => {
  usePreferenceBackend(memoryPreferences());
  const calls = { title: () => {}, verifyCode: () => {} };
  provideLoginScreen({
    Page: () => <p data-testid="login-page">登录</p>,
    startFirstCalls: () => calls,
  });
  let loadingShown = false;
  // A loading page could come and go before the final checks, so every change of the document is
  // examined, and ||= keeps the first sighting.
  const watch = new MutationObserver(() => {
    loadingShown ||= document.querySelector('[data-testid="route-loading"]') !== null;
  });
  watch.observe(document.body, { childList: true, subtree: true });
  rootNavigator.reset();
  rootNavigator.push(
    new AppRoute({ name: '/', args: {}, builder: () => <SplashPage />, transition: 'none' }),
  );
  render(<NavigatorView navigator={rootNavigator} />);
  expect(document.querySelector('img.splash-page')).not.toBeNull();

  await screen.findByTestId('login-page');
  // The launch picture stays under the page while it slides in.
  expect(document.querySelector('img.splash-page')).not.toBeNull();
  // The stack has already dropped "/" although its picture is still in the document: the view
  // keeps drawing the replaced route during the slide.
  expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/loginPage']);
  watch.disconnect();
  expect(loadingShown).toBe(false);
});
