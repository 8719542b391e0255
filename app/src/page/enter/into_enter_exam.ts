import { Request } from '@/basic/net/request';
import { defaultEnterDeps, type EnterDeps } from './enter_deps';
import { prepareEnter } from './exam_enter';
import { EnterApi, EnterToast } from './enter_constants';
import { textOf, type RoundItem } from './round_item';
import { isJsonObject } from '@/basic/utils/json_guard';

export type EntryStep = 'notOpen' | 'position' | 'password' | 'enter';

/** The entry's needs, with the in-round step itself (by default `prepareEnter`). */
export interface EntryDeps extends EnterDeps {
  enter(roundItem: RoundItem): Promise<void>;
}

const defaultEntryDeps: EntryDeps = {
  ...defaultEnterDeps,
  enter: (roundItem) => prepareEnter(roundItem),
};

/** Decides, from the round-state answer, where entering the round goes next. */
export function decideEntry(state: Record<string, unknown>, roundItem: RoundItem): EntryStep {
  if (state.state === 'TODO' || state.haveDeletePaper === true) return 'notOpen';
  if (roundItem.firstLogin === true) return 'position';
  const running = state.state === 'DOING' || state.state === 'PAUSE';
  if (state.enableSecondPassword === true && running) return 'password';
  return 'enter';
}

// One entry per round at a time: a second tap that lands after the state answer but before
// the exam opens would otherwise ask again. Per round, so that a call that never returns
// (there is no read timeout) blocks only its own card.
const entering = new Set<string>();

/**
 * Checks the round's state, then opens the position screen, asks for the second password
 * through `askPassword`, or enters the round. Taps while an entry is under way are ignored.
 */
export async function intoEnterExam(
  roundItem: RoundItem,
  askPassword: (roundItem: RoundItem) => void,
  deps: EntryDeps = defaultEntryDeps,
): Promise<void> {
  const roundId = textOf(roundItem.roundId);
  if (entering.has(roundId)) return;
  entering.add(roundId);
  try {
    await checkAndEnter(roundItem, askPassword, deps);
  } finally {
    entering.delete(roundId);
  }
}

async function checkAndEnter(
  roundItem: RoundItem,
  askPassword: (roundItem: RoundItem) => void,
  deps: EntryDeps,
): Promise<void> {
  const request = Request.get(EnterApi.roundState)
    .params({ roundId: textOf(roundItem.roundId), userId: deps.userId() })
    .cookie(`JSESSIONID=${deps.sessionId()}`)
    .loadListener(deps.loadListener());
  let data: unknown;
  try {
    data = await deps.send(request);
  } catch {
    return; // the pipeline has told the user
  }
  // No map: a redirect to the login page is under way, or the answer is unreadable.
  if (!isJsonObject(data)) return;
  switch (decideEntry(data, roundItem)) {
    case 'notOpen':
      deps.showToast(EnterToast.notOpen);
      return;
    case 'position':
      // Only in the list's memory: the next load brings the server's value again.
      roundItem.firstLogin = false;
      deps.openPositions(roundItem);
      return;
    case 'password':
      askPassword(roundItem);
      return;
    case 'enter':
      await deps.enter(roundItem);
  }
}
