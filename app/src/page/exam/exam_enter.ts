// Contract stub: the entering work replaces the bodies, keeping these signatures.

/** POST the in-round call; the callback receives the response data as a map. */
export function postInRound(
  _secondPassword: string,
  _callback: (data: Record<string, unknown>) => void,
  _roundId: string,
): void {
  throw new Error('postInRound: not built yet');
}

/** Makes the in-round call and opens the exam route with the round's map. */
export function prepareEnter(
  _roundItem: Record<string, unknown>,
  _options: { isReplacement?: boolean; password?: string } = {},
): void {
  throw new Error('prepareEnter: not built yet');
}
