/*
 * Renders the grouped round cards and reads the result back from the DOM: row order and position,
 * logos, the click hand-off and the busy button. Storage is replaced before the component is
 * imported, so logo addresses start with a fixed host. The busy state comes from the entering
 * module itself, which the second test drives with a promise it settles by hand.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

vi.mock('@/basic/data/storage', () => ({
  currentResourceUrl: { get: () => 'http://res.example' },
}));

const { RoundGroups } = await import('../home_cards');

// Without the unmount, the first test's cards would stay in the document and break the second
// test's count of two buttons.
afterEach(cleanup);

test('each group is a header card over its rounds; the last round card closes the group', async () => {
  const onEnter = vi.fn();
  const only = { roundId: 'a', examName: '单轮', examLogoId: '0' };
  // One round, none and two: three headers and three round cards make the six rows awaited below.
  const groups = [
    { examName: '一个', examLogoId: '0', roundList: [only] },
    { examName: '空的', examLogoId: '5', roundList: [] },
    {
      examName: '两个',
      examLogoId: '0',
      roundList: [
        { roundId: 'b', examName: '第一', examLogoId: '7' },
        { roundId: 'c', examName: '第二', examLogoId: '0' },
      ],
    },
  ];
  render(<RoundGroups groups={groups} onEnter={onEnter} scroller={null} />);
  // Rows below the first screen follow once the page is idle.
  await waitFor(() => expect(screen.getAllByTestId(/^(group|round)-row$/)).toHaveLength(6));
  const rows = screen.getAllByTestId(/^(group|round)-row$/);
  expect(rows.map((r) => `${r.dataset.testid} ${r.dataset.group}`)).toEqual([
    'group-row g0',
    'round-row g0',
    'group-row g1',
    'group-row g2',
    'round-row g2',
    'round-row g2',
  ]);
  // The empty group takes up only its header: that row starts at 364 (160 + 204) and the next
  // header at 524, 160 further down.
  expect(rows[2].textContent).toBe('空的');
  // Rows stand one below the other: header 40 + 120 high, rounds 204.
  expect(rows.map((r) => r.style.top)).toEqual(
    [0, 160, 364, 524, 684, 888].map((n) => `calc(${n} * var(--density) * 1px)`),
  );

  const cards = screen.getAllByTestId('round-card');
  // A lone round also closes its group, so the first card counts as last, and the card background
  // follows the same flag.
  expect(cards.map((c) => c.dataset.last === 'true')).toEqual([true, false, true]);
  expect(cards.map((c) => c.querySelector('[data-testid="round-card-bg"]') !== null)).toEqual([
    true,
    false,
    true,
  ]);
  expect(cards[1].querySelector('img[src="http://res.example/preview/7"]')).not.toBeNull();
  expect(cards[2].querySelector('[data-testid="builtin-logo"]')?.getAttribute('src')).toBe(
    'assets/images/company_logo.png',
  );

  fireEvent.click(cards[0].querySelector('button')!);
  expect(onEnter).toHaveBeenCalledWith(only);
});

test('a round being entered shows its button busy until the entry ends; other cards stay idle', async () => {
  const { whileEntering } = await import('@/page/enter/entering_rounds');
  const groups = [
    {
      examName: '考试',
      examLogoId: '0',
      roundList: [
        { roundId: 'r1', examName: '一', examLogoId: '0' },
        { roundId: 'r2', examName: '二', examLogoId: '0' },
      ],
    },
  ];
  render(<RoundGroups groups={groups} onEnter={() => undefined} scroller={null} />);
  await waitFor(() => expect(screen.getAllByRole('button', { name: '进入考赛' })).toHaveLength(2));
  const buttons = screen.getAllByRole('button', { name: '进入考赛' });
  // Assigned when `whileEntering` runs the callback; the entry then stays pending until `finish`
  // is called.
  let finish!: () => void;
  const entry = whileEntering('r1', () => new Promise<void>((resolve) => (finish = resolve)));
  await waitFor(() => expect(buttons[0].getAttribute('aria-busy')).toBe('true'));
  expect(buttons[1].getAttribute('aria-busy')).toBe('false');
  finish();
  await entry;
  await waitFor(() => expect(buttons[0].getAttribute('aria-busy')).toBe('false'));
});
