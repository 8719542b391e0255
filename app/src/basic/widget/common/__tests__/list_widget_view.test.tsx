/*
 * Drives a paged list through its first load with a stubbed send function, so answers and failures
 * come from the test instead of the network. Each test mounts the widget, whose effect starts the
 * load, then waits for the outcome in the DOM. The cases turn on how many rows arrive against the
 * page limit of 20.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Request } from '@/basic/net/request';
import { CommonListWidget, CommonListWidgetState } from '../list_widget';

afterEach(cleanup);

function listOf(send: () => Promise<unknown>) {
  return new CommonListWidgetState<string>(
    {
      apiUrl: () => Request.get('/rows'),
      // A failed load reaches the parser as an empty object, so the missing rows must become an
      // empty list.
      parsingData: (data) => (data.rows as string[]) ?? [],
      createItemWidget: (item) => <p>{item}</p>,
    },
    send,
  );
}

test('a first request that fails ends in the empty view, not the loading view', async () => {
  const state = listOf(() => Promise.reject(new Error('down')));
  render(<CommonListWidget state={state} />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  const empty = await screen.findByTestId('list-empty');
  expect(empty.textContent).toContain('无数据');
  expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/images/empty_icon.png');
});

test('a short last page is followed by the bottom spacer; a full one offers load-more instead', async () => {
  const short = listOf(async () => ({ rows: ['a', 'b'] }));
  render(<CommonListWidget state={short} />);
  await screen.findByText('b');
  // 34 design units, not pixels.
  expect(screen.getByTestId('list-bottom-spacer').style.height).toBe(
    'calc(34 * var(--density) * 1px)',
  );
  expect(document.querySelector('[data-pull="footer"]')).toBeNull();
  cleanup();

  // Exactly 20 rows: 20 < 20 is false, so noMore is false and the spacer gives way to the footer.
  const full = listOf(async () => ({ rows: Array.from({ length: 20 }, (_, i) => `row ${i}`) }));
  render(<CommonListWidget state={full} />);
  await screen.findByText('row 19');
  await act(async () => {});
  expect(screen.queryByTestId('list-bottom-spacer')).toBeNull();
  expect(document.querySelector('[data-pull="footer"]')).not.toBeNull();
});
