// Design units: every size is in units of a 750-unit-wide screen; --density holds width / 750.

/** A CSS length for `n` design units. */
export function dp(n: number): string {
  return `calc(${n} * var(--density) * 1px)`;
}
