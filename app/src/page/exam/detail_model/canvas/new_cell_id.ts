/** Upper bound (inclusive) of the random part of a new cell id. */
const RANDOM_PART_MAX = 99999;

/** A fresh cell id: the current time in milliseconds followed directly by a random integer. */
export function newCellId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${Math.floor(now)}${Math.floor(random() * (RANDOM_PART_MAX + 1))}`;
}
