// The rounds whose entry calls are under way. One entry per round at a time: a second tap that
// lands after the state answer but before the exam opens would otherwise ask again. Per round, so
// that a slow call blocks only its own card; the cards' buttons show it is busy meanwhile.
import { ValueNotifier } from '@/basic/utils/change_notifier';

export const enteringRounds = new ValueNotifier<ReadonlySet<string>>(new Set());

export function isEntering(roundId: string): boolean {
  return enteringRounds.value.has(roundId);
}

/** Runs `work` as the entry of `roundId`; does nothing while another entry of it is under way. */
export async function whileEntering(roundId: string, work: () => Promise<void>): Promise<void> {
  if (isEntering(roundId)) return;
  enteringRounds.value = new Set([...enteringRounds.value, roundId]);
  try {
    await work();
  } finally {
    const rest = new Set(enteringRounds.value);
    rest.delete(roundId);
    enteringRounds.value = rest;
  }
}
