/*
 * Drives the whole home page through one visit: opening, resting, jumping to the last tab and
 * logging out. Requests are answered by a fake that puts the asked round states into the visible
 * texts, so a text shows which tab's answer is on screen. The order of recorded requests shows
 * when each tab was built.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type * as RequestModule from '@/basic/net/request';

const sent: { url: string; params: unknown }[] = [];
vi.mock('@/basic/net/request', async (importOriginal) => {
  const actual = await importOriginal<typeof RequestModule>();
  const send = async (r: InstanceType<typeof actual.Request>) => {
    sent.push({ url: r.url, params: r.paramMap });
    const type = (r.paramMap as { roundType: string }).roundType;
    return [
      {
        examName: `考试 ${type || '全部'}`,
        examLogoId: '0',
        roundList: [{ roundId: 'r1', roundModel: 'PRACTICE', examName: `场次 ${type}` }],
      },
    ];
  };
  // Both exports are replaced, so a request is recorded whichever of the two the page calls.
  return { ...actual, _request: send, send };
});
const checkVersion = vi.fn();
vi.mock('@/basic/update/app_version_info', () => ({ AppVersionInfo: { checkVersion } }));
const logout = vi.fn(async () => {});
vi.mock('@/basic/router/router_util', () => ({ RouterUtil: { goLoginAndRemoveUntil: logout } }));
vi.mock('@/basic/data/storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  currentConfigTitle: { get: () => null },
  currentResourceUrl: { get: () => '' },
  currentUserId: { get: () => 'u1' },
}));

/**
 * Imported only here because two mock factories read `checkVersion` and `logout` as they run; a
 * static import would run them before those constants are initialised.
 */
const { HomePage } = await import('../home_page');

afterEach(cleanup);

test('home opens on the first tab, builds its neighbour at rest and a tapped tab afresh, and logs out from the menu', async () => {
  render(<HomePage />);
  expect(screen.getByTestId('home-title').textContent).toBe('衡川考训平台');
  expect(checkVersion).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId('tab-text').map((t) => t.textContent)).toEqual([
    ' 全部 ',
    '未开始',
    '已开始',
    '已结束',
  ]);
  await screen.findByText('考试 全部');
  // Maps `sent` anew at each call, so the polled checks below see requests made in the meantime.
  const roundTypes = () => sent.map((s) => (s.params as { roundType: string }).roundType);
  expect(sent[0]).toEqual({
    url: '/cp/cp/rounds/cp-round-stu/cardList',
    params: { roundType: '' },
  });
  // Once the screen rests, the neighbouring tab is built too, ready for a swipe.
  await waitFor(() => expect(roundTypes()).toEqual(['', 'TODO,ALLOW_LOGIN']));

  fireEvent.click(screen.getAllByRole('tab')[3]);
  // The jump goes from the first tab to the fourth; the limit is raised above the default one
  // second to leave time for the move.
  await screen.findByText('场次 DONE', {}, { timeout: 2000 });
  // Only the old and the new page were built on the way; at rest on the last tab, its
  // neighbour is built afresh after it, and the pages further away are dropped.
  await waitFor(() =>
    expect(roundTypes()).toEqual(['', 'TODO,ALLOW_LOGIN', 'DONE', 'DOING,PAUSE']),
  );
  await waitFor(() => expect(screen.queryByText('考试 全部')).toBeNull());

  fireEvent.click(screen.getByTestId('home-robot'));
  // The async `act` lets the promise from `logout` settle and React apply its updates before the
  // menu is looked for.
  await act(async () => fireEvent.click(screen.getByText('退出登录')));
  expect(screen.queryByTestId('logout-menu')).toBeNull();
  expect(logout).toHaveBeenCalledTimes(1);
});
