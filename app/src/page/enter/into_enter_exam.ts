import { currentUserId } from '@/basic/data/storage';
import { Host } from '@/basic/net/host';
import { Request, send } from '@/basic/net/request';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { whileEntering } from './entering_rounds';
import { prepareEnter } from './exam_enter';
import { EnterApi, EnterToast } from './enter_constants';
import { textOf, type RoundItem } from './round_item';
import { isJsonObject } from '@/basic/utils/json_guard';

export type EntryStep = 'notOpen' | 'position' | 'password' | 'enter';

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
): Promise<void> {
  await whileEntering(textOf(roundItem.roundId), () => checkAndEnter(roundItem, askPassword));
}

async function checkAndEnter(
  roundItem: RoundItem,
  askPassword: (roundItem: RoundItem) => void,
): Promise<void> {
  const request = Request.get(EnterApi.roundState)
    .params({ roundId: textOf(roundItem.roundId), userId: currentUserId.get() ?? '' })
    .cookie(`JSESSIONID=${Host.getLaunchTime()}`)
    .loadListener(Request.defaultListener());
  let data: unknown;
  try {
    data = await send(request);
  } catch {
    return; // the pipeline has told the user
  }
  // No map: a redirect to the login page is under way, or the answer is unreadable.
  if (!isJsonObject(data)) return;
  switch (decideEntry(data, roundItem)) {
    case 'notOpen':
      void ToastUtils.showToast(EnterToast.notOpen);
      return;
    case 'position':
      // Only in the list's memory: the next load brings the server's value again.
      roundItem.firstLogin = false;
      void RouterContractPage.instance.userPositionListPage.push({ roundItem });
      return;
    case 'password':
      askPassword(roundItem);
      return;
    case 'enter':
      await prepareEnter(roundItem);
  }
}
