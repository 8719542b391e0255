// Which exam pages are mounted around the settled one. The pages next to it are built; pages a
// step further that are already built stay, so a student going back and forth between two
// questions builds nothing after the first visit. Beyond that, pages are let go.

/** Pages on each side of the settled one that are built. */
const BUILT_AROUND = 1;
/** Pages on each side of the settled one that stay once built. */
const KEPT_AROUND = 2;

/** The pages to mount (ascending), given those mounted before, the settled page and the count. */
export function mountedPages(before: readonly number[], around: number, count: number): number[] {
  const pages = new Set<number>();
  for (const i of before) {
    if (i >= 0 && i < count && Math.abs(i - around) <= KEPT_AROUND) pages.add(i);
  }
  const last = Math.min(count - 1, around + BUILT_AROUND);
  for (let i = Math.max(0, around - BUILT_AROUND); i <= last; i++) pages.add(i);
  return [...pages].sort((a, b) => a - b);
}
