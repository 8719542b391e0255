// Geometry of the line-link view, free of DOM and React. Points of a line are kept in strip
// content coordinates: relative to the strip container's top-left corner, with x plus the strip's
// scroll offset when it was taken. Measuring against the container rather than the screen keeps
// the lines on their cards whatever the pager or the page around the strip does.

export interface Point {
  x: number;
  y: number;
}

/** A card's box relative to the strip container's top-left corner (logical pixels). */
export interface CardRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a link leaves its start card: the middle of the card's right edge. `scrollTop` is the
 * strip's vertical scroll, for columns taller than the strip.
 */
export function lineStartPoint(card: CardRect, scrollOffset: number, scrollTop = 0): Point {
  return { x: card.left + card.width + scrollOffset, y: card.top + card.height / 2 + scrollTop };
}

/**
 * Where a link meets its end card: the middle of its left edge when the link runs rightward,
 * of its right edge otherwise.
 */
export function lineEndPoint(
  card: CardRect,
  rightward: boolean,
  scrollOffset: number,
  scrollTop = 0,
): Point {
  const x = rightward ? card.left : card.left + card.width;
  return { x: x + scrollOffset, y: card.top + card.height / 2 + scrollTop };
}

/**
 * The start of a drawn line: a leftward link leaves its start card at the left edge, one card
 * width left of the stored start point (all cards share one width).
 */
export function drawnLineStart(start: Point, rightward: boolean, endCardWidth: number): Point {
  return rightward ? start : { x: start.x - endCardWidth, y: start.y };
}

/**
 * A link between two cards as they lie now: from the start card's edge that faces the end card
 * to the end card's facing edge, as a touch would draw it.
 */
export function linkLinePoints(
  from: CardRect,
  to: CardRect,
  rightward: boolean,
  scrollOffset: number,
  scrollTop = 0,
): [Point, Point] {
  const start = drawnLineStart(lineStartPoint(from, scrollOffset, scrollTop), rightward, to.width);
  return [start, lineEndPoint(to, rightward, scrollOffset, scrollTop)];
}

/** Less than this short of a whole page is a page, missed by the rounding of its offset. */
const PAGE_WIDTH_ROUNDING = 1e-6;

/** How far the pager is off its resting position; at most 0.01 counts as resting. */
export function pageRemainder(pageOffset: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const r = pageOffset % pageWidth;
  const remainder = r < 0 ? r + pageWidth : r;
  return pageWidth - remainder < PAGE_WIDTH_ROUNDING ? 0 : remainder;
}

export const PAGE_REST_TOLERANCE = 0.01;

/** A stored point in the strip container's own coordinates, as the painter draws it. */
export function toContainerPoint(p: Point, scrollOffset: number, scrollTop = 0): Point {
  return { x: p.x - scrollOffset, y: p.y - scrollTop };
}

const PI_6 = 0.5235987755982988;
const PI_3 = 1.0471975511965976;

/** The rotation of an arrowhead at `end` of the line from `start`. */
export function arrowAngle(start: Point, end: Point): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // dy / dx of a vertical line is ±Infinity, whose atan is ±π/2; 0 / 0 is taken as 0. A vertical
  // line takes the half turn too: without it its arrowhead would point back at the start.
  const slope = dx === 0 && dy === 0 ? 0 : dy / dx;
  return (end.x >= start.x ? Math.PI : 0) + PI_6 - Math.atan(slope);
}

/** The corners of the arrowhead at `end`: tip at `end`, base back along the line. */
export function getEquilateralTriangleVertexes(
  start: Point,
  end: Point,
  side: number,
): [Point, Point, Point] {
  const b = arrowAngle(start, end);
  return [
    { x: end.x, y: end.y },
    { x: end.x + side * Math.cos(b), y: end.y - side * Math.sin(b) },
    { x: end.x + side * Math.cos(PI_3 - b), y: end.y + side * Math.sin(PI_3 - b) },
  ];
}
