import { Request } from '@/basic/net/request';
import { defaultEnterDeps, type EnterDeps } from './enter_deps';
import { EnterApi, EnterToast, IN_ROUND_KEYS } from './enter_constants';
import { textOf } from './round_item';
import { isJsonObject } from '@/basic/utils/json_guard';

/** The in-round call; resolves once the callback has had the answer, or the call has failed. */
async function requestInRound(
  deps: EnterDeps,
  secondPassword: string,
  callback: (data: Record<string, unknown>) => void,
  roundId: string,
): Promise<void> {
  // No cookie and no loading overlay on this call.
  const request = Request.post(EnterApi.inRound).params({ roundId, secondPassword });
  let data: unknown;
  try {
    data = await deps.send(request);
  } catch {
    return; // the pipeline has told the user; the screen stays
  }
  // Anything but a map (a login redirect under way) must not open the exam.
  if (isJsonObject(data)) callback(data);
}

/** Adds the in-round answer's keys the round item does not have yet; present keys keep their values. */
export function mergeInRoundAnswer(
  roundItem: Record<string, unknown>,
  answer: Record<string, unknown>,
): void {
  for (const key of IN_ROUND_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(roundItem, key)) roundItem[key] = answer[key] ?? '';
  }
}

/**
 * Makes the in-round call and opens the exam route with the round's map; resolves once the
 * answer has been handled (the exam route is then on its way) or the call has failed.
 */
export function prepareEnter(
  roundItem: Record<string, unknown>,
  options: { isReplacement?: boolean; password?: string } = {},
  deps: EnterDeps = defaultEnterDeps,
): Promise<void> {
  const { isReplacement = false, password = '' } = options;
  const stillAsking = deps.watchPage();
  return requestInRound(
    deps,
    password,
    (answer) => {
      if (!stillAsking()) return;
      if (answer.roundState === 'ALLOW_LOGIN') {
        deps.showToast(EnterToast.notStarted);
        return;
      }
      mergeInRoundAnswer(roundItem, answer);
      deps.openExam(roundItem, isReplacement);
    },
    textOf(roundItem.roundId),
  );
}
