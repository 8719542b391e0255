/*
 * Drives a lazily loaded page through the route boundary with loads that the tests settle by hand.
 * Each load call parks its two outcomes in `pending`, so index 0 belongs to the first attempt and
 * index 1 to the retry. The tests then check what is on screen after each outcome, and that a
 * second failure leads to an app reload instead of a third load.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { RouteErrorBoundary } from '@/basic/pages/route_error_boundary';
import { lazyPage } from '@/basic/router/lazy_page';

afterEach(cleanup);

/** A page module load that the test settles: each call waits for `answer`. */
function pageModule() {
  const pending: Array<{ ok: () => void; fail: () => void }> = [];
  const Page = () => <p>页面内容</p>;
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) =>
        pending.push({
          ok: () => resolve(Page),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        }),
      ),
  );
  return { load, pending };
}

test('a page whose code is loading shows the loading view; one that failed offers a retry that loads it', async () => {
  // React reports a caught render error through console.error, so the expected failure would
  // otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, pending } = pageModule();
  const builder = lazyPage(load);
  render(<RouteErrorBoundary build={() => builder({}) as ReactNode} />);
  expect(screen.getByTestId('route-loading')).toBeTruthy();

  // The async `act` lets the rejection reach React and the redraw finish before the next
  // assertion.
  await act(async () => pending[0].fail());
  expect(screen.getByText('页面加载失败')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(screen.getByTestId('route-loading')).toBeTruthy();
  // A second call shows that the retry built the page anew; reusing the first, rejected load would
  // fail again at once.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].ok());
  expect(screen.getByText('页面内容')).toBeTruthy();
  vi.mocked(console.error).mockRestore();
});

test('a retry that fails too reloads the whole app', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, pending } = pageModule();
  const builder = lazyPage(load);
  const reloadApp = vi.fn();
  render(<RouteErrorBoundary build={() => builder({}) as ReactNode} reloadApp={reloadApp} />);
  await act(async () => pending[0].fail());
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await act(async () => pending[1].fail());
  // The first click raised `attempt` from 0 to 1, so this one takes the reload branch and `load`
  // stays at two calls.
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledTimes(2);
  vi.mocked(console.error).mockRestore();
});
