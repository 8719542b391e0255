/*
 * Checks the row layout of the round list and the choice of rows for a visible band, using 20
 * groups of 10 rounds, which make 20 * 11 = 220 rows.
 */
import { expect, test } from 'vitest';
import { roundRows, rowsInBand } from '../round_rows';

test('only the rows that meet the visible band are built', () => {
  const groups = Array.from({ length: 20 }, (_, g) => ({
    examName: `E${g}`,
    examLogoId: '0',
    roundList: Array.from({ length: 10 }, (_, r) => ({ roundId: `${g}-${r}` })),
  }));
  const { rows, height } = roundRows(groups);
  expect(rows).toHaveLength(220);
  expect(height).toBe(20 * (160 + 10 * 204) + 40);
  expect(rows.filter((r) => r.kind === 'round' && r.last)).toHaveLength(20);
  expect(rowsInBand(rows, -500, 100)).toEqual([0, 1]);
  // A band inside group 1: its rows only, the one cut at the top included.
  const [from, to] = rowsInBand(rows, 2200 + 10, 2200 + 10 + 400);
  // Group 1 starts at 160 + 10 * 204 = 2200: its header ends at 2360 and its first two rounds at
  // 2564 and 2768, so the band 2210 to 2610 meets three rows.
  expect(rows.slice(from, to).map((r) => r.key)).toEqual(['g1', 'g1r0', 'g1r1']);
  expect(rowsInBand(rows, height + 10, height + 100)).toEqual([220, 220]);
});
