/** The map of one round as the round list delivered it; entering adds keys and passes it on whole. */
export type RoundItem = Record<string, unknown>;

export function isStringMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of a round item as text: "" when absent. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
