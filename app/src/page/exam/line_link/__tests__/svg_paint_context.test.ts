/*
 * Checks the context that turns canvas drawing calls into SVG path data. Two tests run the real
 * painters through it and compare the finished records, each with its path, fill, stroke and line
 * width. The table then drives arc and arcTo directly for the cases where canvas and SVG describe
 * a curve differently, and the last test covers a path with nothing in it.
 */
import { describe, expect, it } from 'vitest';
import { CanvasLineModel } from '@/page/exam/line_link/line_model';
import { LINE_COLOR, LinePainter } from '@/page/exam/line_link/line_paint';
import { ShapePainter, SHAPE_OUTLINE } from '@/page/exam/line_link/shape_paint';
import { SvgPaintContext } from '@/page/exam/line_link/svg_paint_context';

describe('SvgPaintContext', () => {
  it('keeps a line as its segment, its start dot (a full turn) and its arrowhead', () => {
    const ctx = new SvgPaintContext();
    new LinePainter().paint(ctx, {
      lines: [new CanvasLineModel(100, 20, 200, 20)],
      scrollOffset: 40,
      density: 0.5,
    });
    // Each fill or stroke leaves one record, with null for the paint it did not use. The dot is
    // two half turns, from 62 to 58 and back, because an SVG arc whose two ends coincide draws
    // nothing.
    expect(ctx.paths).toEqual([
      { d: 'M60 20L160 20', fill: null, stroke: LINE_COLOR, lineWidth: 1 },
      { d: 'M62 20A2 2 0 0 1 58 20A2 2 0 0 1 62 20', fill: LINE_COLOR, stroke: null, lineWidth: 1 },
      { d: 'M160 20L155.67 22.5L155.67 17.5Z', fill: LINE_COLOR, stroke: null, lineWidth: 1 },
    ]);
  });

  it('rounds the corners of a card clockwise, tangent to its edges, and outlines it when selected', () => {
    const ctx = new SvgPaintContext();
    new ShapePainter('#FFEEDD', 'rect', true).paint(ctx, 100, 40, 1);
    // Each edge stops 10 short of its corner and an arc of radius 10 joins it to the next; sweep
    // flag 1 is clockwise, as y grows downward.
    const outline =
      'M10 0L90 0A10 10 0 0 1 100 10L100 30A10 10 0 0 1 90 40' +
      'L10 40A10 10 0 0 1 0 30L0 10A10 10 0 0 1 10 0Z';
    // The fill comes before the outline, and later paths lie on top in SVG, so the order of the
    // records matters.
    expect(ctx.paths).toEqual([
      { d: outline, fill: '#FFEEDD', stroke: null, lineWidth: 1 },
      { d: outline, fill: null, stroke: SHAPE_OUTLINE, lineWidth: 1 },
    ]);
  });

  // The two flags before an arc's end point are the large-arc and sweep flags. Three quarters of a
  // turn needs the first set, or SVG would take the short way. For arcTo the curve starts and ends
  // where the circle touches both legs: radius 5 at a right angle at the origin touches 5 away, at
  // (0, 5) and (5, 0).
  it.each([
    [
      'a quarter turn from an open path',
      (c: SvgPaintContext) => c.arc(0, 0, 10, 0, Math.PI / 2),
      'M10 0A10 10 0 0 1 0 10',
    ],
    [
      'three quarters: the long way round',
      (c: SvgPaintContext) => c.arc(0, 0, 10, 0, 1.5 * Math.PI),
      'M10 0A10 10 0 1 1 0 -10',
    ],
    [
      'an arc joined to the path by a line',
      (c: SvgPaintContext) => (c.moveTo(0, 0), c.arc(20, 0, 5, Math.PI, 2 * Math.PI)),
      'M0 0L15 0A5 5 0 0 1 25 0',
    ],
    [
      'up, then right: a clockwise corner',
      (c: SvgPaintContext) => (c.moveTo(0, 10), c.arcTo(0, 0, 10, 0, 5)),
      'M0 10L0 5A5 5 0 0 1 5 0',
    ],
    [
      'up, then left: an anticlockwise corner',
      (c: SvgPaintContext) => (c.moveTo(0, 10), c.arcTo(0, 0, -10, 0, 5)),
      'M0 10L0 5A5 5 0 0 0 -5 0',
    ],
    [
      'a corner without radius is a line to it',
      (c: SvgPaintContext) => (c.moveTo(0, 0), c.arcTo(10, 0, 10, 10, 0)),
      'M0 0L10 0',
    ],
    [
      'a straight run is a line to the corner',
      (c: SvgPaintContext) => (c.moveTo(0, 0), c.arcTo(10, 0, 20, 0, 5)),
      'M0 0L10 0',
    ],
    [
      'a corner from nowhere starts at it, as a canvas does',
      (c: SvgPaintContext) => c.arcTo(10, 0, 10, 10, 5),
      'M10 0L10 0',
    ],
  ])('%s', (_, draw, d) => {
    const ctx = new SvgPaintContext();
    ctx.beginPath();
    draw(ctx);
    ctx.stroke();
    // Comparing the whole list also proves that one stroke leaves exactly one path.
    expect(ctx.paths.map((p) => p.d)).toEqual([d]);
  });

  it('keeps nothing for an empty path', () => {
    const ctx = new SvgPaintContext();
    ctx.beginPath();
    ctx.fill();
    ctx.stroke();
    expect(ctx.paths).toEqual([]);
  });
});
