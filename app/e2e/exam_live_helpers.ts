import type { Page } from 'playwright-core';
import type { RunningApp } from './support/app_server';
import { enterButtonOf } from './enter_helpers';

/** The demo round with every kind of task. */
export const LIVE_ROUND = { id: 'r-101', name: '会计实务综合训练（全题型）' };
const INITIALLY_LOCKED = ['t-101-03', 't-101-15'];

/** Puts the round and the demo student back as seeded: running, no answers, the seeded locks. */
export async function resetLiveRound(server: RunningApp): Promise<void> {
  const round = LIVE_ROUND.id;
  await server.admin('/faults', undefined, 'DELETE');
  await server.admin(`/rounds/${round}/state`, { state: 'DOING' });
  await server.admin('/users/student01/reset', {});
  const { rounds } = await server.admin<{
    rounds: { id: string; tasks: { taskId: string; isLock: unknown }[] }[];
  }>('/rounds');
  const tasks = rounds.find((r) => r.id === round)?.tasks ?? [];
  const unlock = tasks.filter((t) => t.isLock && !INITIALLY_LOCKED.includes(t.taskId));
  if (unlock.length > 0) {
    await server.admin(`/rounds/${round}/unlock`, { taskIds: unlock.map((t) => t.taskId) });
  }
  await server.admin(`/rounds/${round}/lock`, { taskIds: INITIALLY_LOCKED });
}

/** Open event sockets of the round on the server. */
export async function onlineCount(server: RunningApp): Promise<number> {
  return (await server.admin<{ count: number }>(`/ws/count?roundId=${LIVE_ROUND.id}`)).count;
}

/** Enters the round from home and waits for its first question and its event channel. */
export async function enterLiveRound(page: Page, server: RunningApp): Promise<void> {
  await (await enterButtonOf(page, LIVE_ROUND.name)).tap();
  await pageInView(page).getByTestId('option-row').first().waitFor();
  const deadline = Date.now() + 10_000;
  while ((await onlineCount(server)) !== 1) {
    if (Date.now() > deadline) throw new Error('the event channel did not open');
    await page.waitForTimeout(50);
  }
}

/** The exam page the student sees. */
export function pageInView(page: Page) {
  return page.locator('[data-testid="exam-page"][aria-hidden="false"]');
}

export function overlay(page: Page) {
  return page.getByTestId('exam-full-view-control');
}
