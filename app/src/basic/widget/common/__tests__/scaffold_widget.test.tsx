/*
 * Runs the page frame inside a real navigator view and checks what stacked routes, the loading
 * overlay and the keyboard do to it. Tests push routes on the shared root navigator, then read
 * either its route list or the styles and attributes of the route layers in the DOM. Navigator,
 * overlay and fake viewport are shared by all the tests, so the hooks and the tests themselves
 * have to put them back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { NavigatorView } from '@/basic/application/navigator_view';
import { RouterUtil } from '@/basic/router/router_util';
import { keyboardInset } from '@/basic/platform/keyboard';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';

// The browser keyboard adapter reads the visual viewport; jsdom has none, so give it one.
const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });

/**
 * No transition, so these pages need no timers to finish arriving.
 */
const page = (name: string) =>
  new AppRoute({
    name,
    args: {},
    transition: 'none',
    builder: () => <BaseScaffold body={<p>{name}</p>} />,
  });

// The navigator outlives a test; without the reset, routes pushed earlier would show up in the
// next test's route list.
beforeEach(() => {
  rootNavigator.reset();
  render(<NavigatorView navigator={rootNavigator} />);
});
// The overlay is dismissed here too, so a test that fails while it shows cannot block back in the
// next one.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  LoadingUtils.dismissLoading();
});

test('back is refused while the loading overlay shows and pops once it has gone', () => {
  act(() => {
    rootNavigator.push(page('/a'));
    rootNavigator.push(page('/b'));
  });
  act(() => LoadingUtils.showLoading());
  // The void makes the callback return undefined, which keeps act synchronous; a returned promise
  // would have to be awaited.
  act(() => void rootNavigator.maybePop());
  expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/a', '/b']);
  act(() => LoadingUtils.dismissLoading());
  act(() => void rootNavigator.maybePop());
  expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/a']);
  // The covered page stayed mounted all along.
  expect(screen.getByText('/a')).toBeTruthy();
});

test('covered pages stay mounted, only the top one takes touches, pages under an opaque page are not painted', () => {
  // Faked before the pushes, so that the last page's transition stays part-way until the test
  // advances the clock.
  vi.useFakeTimers();
  act(() => {
    rootNavigator.push(page('/a'));
    rootNavigator.push(page('/b'));
    void RouterUtil.pushNamed('/nope');
  });
  // The array holds the elements themselves, so the later checks read the current styles of these
  // same three layers.
  const layers = [...document.querySelectorAll<HTMLElement>('.route-layer')];
  // Part-way through the transition '/b' already refuses touches but must still be painted, as the
  // new page does not cover it yet; '/a' lies under the opaque '/b' and is hidden. An unset
  // visibility counts as visible.
  expect(
    layers.map((l) => [l.dataset.route, l.hasAttribute('inert'), l.style.visibility || 'visible']),
  ).toEqual([
    ['/a', true, 'hidden'],
    ['/b', true, 'visible'],
    ['/nope', false, 'visible'],
  ]);
  expect(screen.getByText('/a')).toBeTruthy();
  expect(screen.getByText('未知页面(/nope)')).toBeTruthy();
  // Once the new page is fully in, the one under it is not painted either.
  act(() => vi.advanceTimersByTime(150));
  expect(layers.map((l) => l.style.visibility || 'visible')).toEqual([
    'hidden',
    'hidden',
    'visible',
  ]);
  // Popping shows it again at once, under the page sliding out.
  act(() => void rootNavigator.pop());
  expect(layers[1].style.visibility || 'visible').toBe('visible');
});

test('an open keyboard shrinks the body above the bottom bar by its height', () => {
  act(() => {
    rootNavigator.push(
      new AppRoute({
        name: '/form',
        args: {},
        transition: 'none',
        builder: () => <BaseScaffold body={<input />} bottomBar={<footer>bar</footer>} />,
      }),
    );
  });
  const frame = document.querySelector<HTMLElement>('.base-scaffold')!;
  act(() => {
    // With offsetTop at 0, a viewport 300 shorter than the window stands for a keyboard 300px
    // high.
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
  });
  expect(frame.style.paddingBottom).toBe('300px');
  act(() => {
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
  });
  // The frame then returns to the safe-area inset, an env() value jsdom does not keep.
  expect(keyboardInset.height).toBe(0);
});
