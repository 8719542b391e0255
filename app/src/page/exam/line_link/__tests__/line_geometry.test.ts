/*
 * Checks the pure line geometry with small numbers that can be worked out by hand. The first group
 * follows a link's points from the card edges, where the scroll is added, through the shift of a
 * leftward start to the drawing position, where the scroll comes off again; it also covers the
 * pager's remainder. The second group checks arrowheads, against exact corners along the axes and
 * by the triangle's properties on a slant.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnLineStart,
  getEquilateralTriangleVertexes,
  lineEndPoint,
  lineStartPoint,
  pageRemainder,
  toContainerPoint,
} from '@/page/exam/line_link/line_geometry';
import type { Point } from '@/page/exam/line_link/line_geometry';

const card = (left: number, top: number) => ({ left, top, width: 100, height: 40 });
/**
 * Three decimals hide the floating-point noise of the sines and cosines.
 */
const near = (ps: Point[]) => ps.map((p) => [+p.x.toFixed(3), +p.y.toFixed(3)]);

describe('line points', () => {
  // Card a at (0, 0), card b at (300, 100), card c in a's column at (0, 200); strip scrolled 50.
  it.each([
    ['rightward a to b', card(0, 0), card(300, 100), true, [150, 20], [350, 120]],
    ['leftward b to a', card(300, 100), card(0, 0), false, [450, 120], [150, 20]],
    ['same column a to c', card(0, 0), card(0, 200), false, [150, 20], [150, 220]],
  ])('%s', (_, from, to, rightward, start, end) => {
    // For a to b the start is 0 + 100 + 50 = 150 and the end 300 + 50 = 350; both heights are the
    // card's top plus 20.
    const s = lineStartPoint(from, 50);
    const e = lineEndPoint(to, rightward, 50);
    expect([s.x, s.y]).toEqual(start);
    expect([e.x, e.y]).toEqual(end);
  });

  it('moves a leftward line to the start card left edge; a rightward one stays', () => {
    expect(drawnLineStart({ x: 450, y: 120 }, false, 100)).toEqual({ x: 350, y: 120 });
    expect(drawnLineStart({ x: 150, y: 20 }, true, 100)).toEqual({ x: 150, y: 20 });
  });

  it('draws stored points shifted back by the current scroll', () => {
    expect(toContainerPoint({ x: 350, y: 120 }, 80)).toEqual({ x: 270, y: 120 });
  });

  // The remainder counts from the page on the left, so -10 on a width of 375 gives 365, and a
  // width of 0 gives 0 instead of NaN.
  it.each([
    [0, 375, 0],
    [375, 375, 0],
    [400, 375, 25],
    [-10, 375, 365],
    [100, 0, 0],
    // The offset of page 3 over a fractional width, a rounding error short of it.
    [3 * 411.43, 411.43, 0],
  ])('page offset %d on width %d rests %d off', (offset, width, remainder) => {
    expect(pageRemainder(offset, width)).toBe(remainder);
  });
});

describe('arrowheads', () => {
  // Height of an equilateral triangle of side 10, about 8.66: the base lies that far behind the
  // tip, with its corners 5 to either side.
  const h = (10 * Math.sqrt(3)) / 2;
  it.each([
    [
      'rightward',
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      [
        [10, 0],
        [10 - h, 5],
        [10 - h, -5],
      ],
    ],
    [
      'leftward',
      { x: 10, y: 0 },
      { x: 0, y: 0 },
      [
        [0, 0],
        [h, -5],
        [h, 5],
      ],
    ],
    [
      'downward',
      { x: 0, y: 0 },
      { x: 0, y: 10 },
      [
        [0, 10],
        [-5, 10 - h],
        [5, 10 - h],
      ],
    ],
    [
      'upward',
      { x: 0, y: 10 },
      { x: 0, y: 0 },
      [
        [0, 0],
        [5, h],
        [-5, h],
      ],
    ],
  ])('%s: tip at the end, base back along the line', (_, s, e, corners) => {
    const expected = corners.map(([x, y]) => [+x.toFixed(3), +y.toFixed(3)]);
    expect(near(getEquilateralTriangleVertexes(s, e, 10))).toEqual(expected);
  });

  it('keeps an equilateral triangle on a slanted line, centred on it', () => {
    const s = { x: 0, y: 0 };
    const e = { x: 30, y: 40 };
    const [a, b, c] = getEquilateralTriangleVertexes(s, e, 10);
    const d = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);
    expect([d(a, b), d(b, c), d(c, a)].map((v) => +v.toFixed(6))).toEqual([10, 10, 10]);
    // The base midpoint lies on the line, behind the tip.
    const mid = { x: (b.x + c.x) / 2, y: (b.y + c.y) / 2 };
    // Cross product of the midpoint with the direction (30, 40); it is zero on the line because
    // the line starts at the origin.
    expect(+(mid.x * 40 - mid.y * 30).toFixed(6)).toBe(0);
    // The cross product alone would also accept a base beyond the tip.
    expect(d(s, mid)).toBeLessThan(d(s, e));
  });
});
