/*
 * Drives the route contracts, RouterUtil and the real root navigator together without rendering: a
 * push puts a route on the stack, and the tests read its name or call its builder by hand. The
 * navigator is emptied before each test, but the registry of contracts is a module-level map that
 * lives on through the file, so the order of the registry tests matters. The later groups check
 * the ways back to the login page and the arithmetic of the slide offsets.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { rootNavigator } from '@/basic/application/navigator';
import { SP, currentAuthorization, currentUserName } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { EmptyPage } from '@/basic/pages/empty_page';
import { panOffset } from '@/basic/router/pan_transition';
import { RouterContract } from '@/basic/router/router_contract';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { RouterUtil } from '@/basic/router/router_util';

beforeEach(() => {
  rootNavigator.reset();
});

/**
 * Calls the top route's builder with the route's own arguments. This only creates the element, so
 * a lazy page's code is not fetched. It needs a route on the stack and throws if the builder gives
 * something that is not an element.
 */
function topElement(): ReactElement<{ name?: string }> {
  const top = rootNavigator.top!;
  const el = top.builder(top.args);
  if (!isValidElement(el)) throw new Error('not an element');
  return el as ReactElement<{ name?: string }>;
}

describe('registry', () => {
  test('a named route before any push of its contract shows the unknown page', () => {
    // Runs first: nothing has registered "/homePage" yet in this process.
    expect(RouterUtil.routerList().has('/homePage')).toBe(false);
    // Not awaited, because the promise of a push resolves only when the page is popped.
    void RouterUtil.pushNamed('/homePage');
    const el = topElement();
    expect(el.type).toBe(EmptyPage);
    expect(el.props.name).toBe('/homePage');
  });

  test('the first push registers the contract; a second push does not conflict', () => {
    const home = RouterContractPage.instance.homePage;
    void home.push();
    void home.push();
    // The second push finds the name already in the map and returns from registerRouter before
    // registerSingle could throw.
    expect(RouterUtil.routerList().get('/homePage')).toBe(home);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/homePage', '/homePage']);
    // Now registered, the factory builds the page of the contract.
    void RouterUtil.pushNamed('/homePage', { a: 1 });
    expect(topElement().type).not.toBe(EmptyPage);
  });

  test('a second contract under a taken name raises the conflict error and changes nothing', () => {
    const first = new RouterContract('/conflict', () => null);
    first.registerRouter();
    const second = new RouterContract('/conflict', () => null);
    // Calls registerSingle directly, since registerRouter returns quietly when the name is taken.
    // Both contracts print as "RouterContract" through toString, so the message carries the same
    // word twice.
    expect(() => RouterUtil.registerSingle(second)).toThrow(
      '\n路由的名称冲突了:\n已定义的路由 RouterContract\n新定义的路由 RouterContract ',
    );
    expect(RouterUtil.routerList().get('/conflict')).toBe(first);
  });

  test('a push without arguments gives one entry, empty key to empty value; callbacks and bytes pass as they are', () => {
    const seen: unknown[] = [];
    // The comma expression records the argument map and then returns null as the page.
    const c = new RouterContract('/args', (args) => (seen.push(args), null));
    void c.push();
    rootNavigator.top!.builder(rootNavigator.top!.args);
    const callback = () => {};
    const bytes = new Uint8Array([1, 2]);
    void c.push({ finishSettingCallBack: callback, item: bytes });
    rootNavigator.top!.builder(rootNavigator.top!.args);
    expect(seen[0]).toEqual({ '': '' });
    expect(seen[1]).toEqual({ finishSettingCallBack: callback, item: bytes });
    // toEqual above would accept a copy; toBe requires the very same array.
    expect((seen[1] as { item: Uint8Array }).item).toBe(bytes);
  });

  test('the route table holds the eight routes in order', () => {
    expect(RouterContractPage.instance.all.map((c) => c.name)).toEqual([
      '/loginPage',
      '/loginSetting',
      '/homePage',
      '/examHomePage',
      '/userPositionListPage',
      '/imageLookWidget',
      '/videoPlayPage',
      '/webViewPage',
    ]);
    // The getter runs twice here, so this checks that the table is created once and then shared.
    expect(RouterContractPage.instance).toBe(RouterContractPage.instance);
  });
});

describe('leaving for the login page', () => {
  test('goLoginAndRemoveUntil clears the session, then leaves only an unnamed login route', async () => {
    // No timer is advanced in this test, so the checks below must hold without a fake timer
    // firing.
    vi.useFakeTimers();
    usePreferenceBackend(memoryPreferences());
    await SP.init();
    await currentUserName.set('stu01');
    await currentAuthorization.set('Bearer t');
    void RouterContractPage.instance.homePage.push();
    void RouterContractPage.instance.videoPlayPage.push();
    await RouterUtil.goLoginAndRemoveUntil();
    expect(currentAuthorization.get()).toBeNull();
    // The reset spares the user name while the authorization is cleared.
    expect(currentUserName.get()).toBe('stu01');
    // The login route comes from standardPageRoute, whose name is null. Only names are read:
    // loginPageBuilder would throw here, as no login screen has been handed in.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([null]);
    // Nothing is left below the login page: the back action leaves the app.
    expect(rootNavigator.maybePop()).toBe(false);
    vi.useRealTimers();
  });

  test('closeAllViews leaves only the login route', () => {
    void RouterContractPage.instance.homePage.push();
    // The contract it is called on does not matter; the whole stack goes, the home page included.
    RouterContractPage.instance.homePage.closeAllViews();
    expect(rootNavigator.routes).toHaveLength(1);
    expect(rootNavigator.maybePop()).toBe(false);
  });
});

describe('slide offsets', () => {
  // Columns are direction, animation value, reverse and expected offset. The distance left is 1 -
  // v, so 'left' at 0.25 stands at 0.75 of the width. Reverse flips the sign: 'up' at 0.5 gives
  // 0.5 forwards and -0.5 backwards.
  test.each([
    ['left', 0, false, [1, 0]],
    ['left', 0.25, false, [0.75, 0]],
    ['left', 1, false, [0, 0]],
    ['right', 1, true, [0, 0]],
    ['right', 0.5, true, [0.5, 0]],
    ['right', 0, true, [1, 0]],
    ['right', 0, false, [-1, 0]],
    ['up', 0.5, false, [0, 0.5]],
    ['up', 0.5, true, [0, -0.5]],
    ['down', 0, false, [0, -1]],
    ['down', 0, true, [0, 1]],
    ['left', 0.5, true, [-0.5, 0]],
  ] as const)('%s at %s (reverse %s) is %j', (dir, v, reverse, expected) => {
    const [x, y] = panOffset(dir, v, reverse);
    // Negating a distance of 0 gives -0, which toEqual tells apart from 0; adding 0 turns it into
    // plain 0.
    expect([x + 0, y + 0]).toEqual(expected);
  });
});
