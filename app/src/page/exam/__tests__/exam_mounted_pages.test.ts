/*
 * Checks which exam pages stay mounted after a move, given the pages mounted before, the current
 * page and the number of tasks.
 */
import { expect, test } from 'vitest';
import { mountedPages } from '@/page/exam/exam_mounted_pages';

test.each([
  { name: 'first entry', before: [], around: 0, count: 200, mounted: [0, 1] },
  {
    name: 'one step on keeps the page behind',
    before: [4, 5, 6],
    around: 6,
    count: 200,
    mounted: [4, 5, 6, 7],
  },
  {
    name: 'and back builds nothing',
    before: [4, 5, 6, 7],
    around: 5,
    count: 200,
    mounted: [4, 5, 6, 7],
  },
  {
    name: 'onward lets go of pages two behind',
    before: [4, 5, 6, 7],
    around: 7,
    count: 200,
    mounted: [5, 6, 7, 8],
  },
  {
    name: 'a jump keeps nothing',
    before: [4, 5, 6],
    around: 40,
    count: 200,
    mounted: [39, 40, 41],
  },
  {
    name: 'the last page',
    before: [196, 197, 198],
    around: 199,
    count: 200,
    mounted: [197, 198, 199],
  },
  { name: 'fewer tasks than before', before: [1, 2, 3], around: 1, count: 2, mounted: [0, 1] },
])('$name', ({ before, around, count, mounted }) => {
  // Direct neighbours are added, mounted pages stay while at most two away, and indexes outside
  // the count drop out: from [4, 5, 6, 7] around 7, page 5 stays, 4 goes and 8 is added.
  expect(mountedPages(before, around, count)).toEqual(mounted);
});
