import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

vi.mock('@/basic/data/storage', () => ({
  currentResourceUrl: { get: () => 'http://res.example' },
}));

const { sortList } = await import('../home_cards');

afterEach(cleanup);

test('each group is a header card over its rounds; the last round card closes the group', () => {
  const onEnter = vi.fn();
  const only = { roundId: 'a', examName: '单轮', examLogoId: '0' };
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
  render(<>{sortList(groups, onEnter)}</>);
  const sections = screen.getAllByTestId('exam-group');
  expect(sections.map((s) => s.querySelectorAll('[data-testid="round-card"]').length)).toEqual([
    1, 0, 2,
  ]);
  expect(sections[1].querySelector('[data-testid="group-header"]')?.textContent).toBe('空的');

  const cards = screen.getAllByTestId('round-card');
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
