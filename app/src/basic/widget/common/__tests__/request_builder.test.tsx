import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { RequestBuilder, REQUEST_RETRY_TEXT } from '../request_builder';

afterEach(cleanup);

test('a failed first load offers a retry; tapping it loads again and shows the result', async () => {
  let attempt = 0;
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
