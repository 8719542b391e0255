import { Request } from '@/basic/net/request';
import { defaultEnterDeps, type EnterDeps } from './enter_deps';
import { whileEntering } from './entering_rounds';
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

/**
 * Checks the round's state, then opens the position screen, asks for the second password
 * through `askPassword`, or enters the round. Taps while an entry is under way are ignored.
 */
export async function intoEnterExam(
  roundItem: RoundItem,
  askPassword: (roundItem: RoundItem) => void,
  deps: EntryDeps = defaultEntryDeps,
): Promise<void> {
  await whileEntering(textOf(roundItem.roundId), () => checkAndEnter(roundItem, askPassword, deps));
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
  const stillAsking = deps.watchPage();
  let data: unknown;
  try {
    data = await deps.send(request);
  } catch {
    return; // the pipeline has told the user
  }
  // No map: a redirect to the login page is under way, or the answer is unreadable.
  if (!isJsonObject(data) || !stillAsking()) return;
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
