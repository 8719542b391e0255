/*
 * Checks a request-driven view on two levels: as a mounted component, and as a bare state object
 * whose snapshots are recorded. Promises resolved by hand let the tests look at the moments
 * between the start of a load, its answer and the display of the result. Two outside influences
 * are covered as well: a gate that can hold a result back, and the in-view context that decides
 * whether a fade is worth running.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { _RequestBuilderState, RequestBuilder, REQUEST_RETRY_TEXT } from '../request_builder';
import { InViewContext } from '../in_view';

afterEach(cleanup);

test('a failed first load offers a retry; tapping it loads again and shows the result', async () => {
  let attempt = 0;
  // Assigned only when the second request starts, so it must not be called before the retry has
  // been tapped.
  let release!: (v: string) => void;
  const request = vi.fn(() => {
    attempt += 1;
    if (attempt === 1) return Promise.reject(new Error('offline'));
    return new Promise<string>((resolve) => (release = resolve));
  });
  render(<RequestBuilder request={request} resultBuilder={(r) => <p>result {r}</p>} />);
  const retry = await screen.findByText(REQUEST_RETRY_TEXT);

  fireEvent.click(retry);
  expect(screen.getAllByTestId('loading-view').length).toBeGreaterThan(0);
  // A second tap while the load runs starts nothing.
  fireEvent.click(screen.getByText(REQUEST_RETRY_TEXT));
  expect(request).toHaveBeenCalledTimes(2);

  await act(async () => release('ok'));
  expect(screen.getByText('result ok')).toBeTruthy();
});

test('a held result is shown only when the gate lets it through; loading and failures are not held', async () => {
  let open: (() => void) | null = null;
  let fail = true;
  const state = new _RequestBuilderState(
    () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('rows')),
    (show) => (open = show),
  );
  const seen = vi.fn();
  state.subscribe(() => seen(state.getSnapshot()));

  await state._initData();
  // Both snapshots arrive without open being called, so neither the loading state nor the failure
  // went through the gate.
  expect(seen.mock.calls.map(([s]) => s)).toEqual([
    { loading: true, result: null },
    { loading: false, result: null },
  ]);

  fail = false;
  // Drops the two calls of the failed load; the final count of 2 is then one for loading and one
  // for the opened gate.
  seen.mockClear();
  await state._initData();
  // The result has come but waits: the view still shows the loading state.
  expect(state.getSnapshot()).toEqual({ loading: true, result: null });
  // The request itself has ended, although the snapshot that the view draws still says loading.
  expect(state.loading).toBe(false);
  open!();
  expect(state.getSnapshot()).toEqual({ loading: false, result: { value: 'rows' } });
  expect(seen).toHaveBeenCalledTimes(2);
});

test('in view the loading view fades out under the result; out of view the result takes its place at once', async () => {
  const shown = async (inView: boolean) => {
    let release!: (v: string) => void;
    const request = () => new Promise<string>((resolve) => (release = resolve));
    const { unmount } = render(
      <InViewContext.Provider value={() => inView}>
        <RequestBuilder request={request} resultBuilder={(r) => <p>result {r}</p>} />
      </InViewContext.Provider>,
    );
    await act(async () => release('ok'));
    // Read straight after the answer and before unmounting, while a fade would still be holding
    // the old layer in the DOM.
    const layers = {
      result: screen.queryAllByText('result ok').length,
      loading: screen.queryAllByTestId('loading-view').length > 0,
    };
    unmount();
    return layers;
  };
  expect(await shown(true)).toEqual({ result: 1, loading: true });
  expect(await shown(false)).toEqual({ result: 1, loading: false });
});
