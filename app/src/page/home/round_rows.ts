import type { ExamGroup } from './exam_group';
import type { RoundItem } from '@/page/enter/round_item';

// Heights of the rows of the round list, in design units (home_cards.css gives the cards
// the same heights). Cards have fixed heights, so a long list only builds the rows near the
// visible part.
export const HEADER_GAP = 40;
export const HEADER_HEIGHT = 120;
export const ROUND_HEIGHT = 204;
export const LIST_BOTTOM_GAP = 40;

export type RoundRow =
  | { kind: 'header'; key: string; group: ExamGroup; top: number; height: number }
  | {
      kind: 'round';
      key: string;
      group: ExamGroup;
      round: RoundItem;
      last: boolean;
      top: number;
      height: number;
    };

/** One row per group header and per round, in order, with their offsets. */
export function roundRows(groups: readonly ExamGroup[]): { rows: RoundRow[]; height: number } {
  const rows: RoundRow[] = [];
  let top = 0;
  groups.forEach((group, g) => {
    rows.push({ kind: 'header', key: `g${g}`, group, top, height: HEADER_GAP + HEADER_HEIGHT });
    top += HEADER_GAP + HEADER_HEIGHT;
    group.roundList.forEach((round, r) => {
      const last = r === group.roundList.length - 1;
      rows.push({
        kind: 'round',
        key: `g${g}r${r}`,
        group,
        round,
        last,
        top,
        height: ROUND_HEIGHT,
      });
      top += ROUND_HEIGHT;
    });
  });
  return { rows, height: top + LIST_BOTTOM_GAP };
}

/** The first and one-past-last row that meet the band [from, to) (design units). */
export function rowsInBand(rows: readonly RoundRow[], from: number, to: number): [number, number] {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].top + rows[mid].height <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < rows.length && rows[end].top < to) end++;
  return [lo, end];
}
