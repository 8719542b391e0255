/*
 * Checks that going home after a login replaces the whole route stack: with /login and /settings
 * pushed, the home page alone remains, not on top of either.
 */
import { expect, test } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { RouteNames } from '@/basic/router/route_names';
import { goHomeAfterLogin } from '@/page/login/login_routes';

test('a login that answers while the settings page is open leaves only the home page', () => {
  rootNavigator.reset();
  for (const name of ['/login', '/settings']) {
    void rootNavigator.push(new AppRoute({ name, args: {}, builder: () => null }));
  }
  goHomeAfterLogin();
  expect(rootNavigator.routes.map((r) => r.name)).toEqual([RouteNames.homePage]);
});
