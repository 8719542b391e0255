/** The map of one round as the round list delivered it; entering adds keys and passes it on whole. */
export type RoundItem = Record<string, unknown>;

/** A value of a round item as text: "" when absent. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
