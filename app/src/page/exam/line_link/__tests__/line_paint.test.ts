/*
 * Checks what the two painters draw by giving them a fake context that logs each call as text. The
 * line tests compare the whole log, so the order of calls counts as well as their numbers. The
 * shape tests check the computed outline on its own, then only the fills and strokes of a painted
 * card.
 */
import { describe, expect, it } from 'vitest';
import { CanvasLineModel } from '@/page/exam/line_link/line_model';
import { LinePainter } from '@/page/exam/line_link/line_paint';
import type { PaintContext } from '@/page/exam/line_link/line_paint';
import { ShapePainter, shapeOutline } from '@/page/exam/line_link/shape_paint';

/** Records the drawing calls as short texts. */
function recorder() {
  const calls: string[] = [];
  // Only the calls are logged; the styles are plain fields, so a test reads their last value from
  // ctx after painting.
  const ctx = {
    strokeStyle: '' as unknown,
    fillStyle: '' as unknown,
    lineWidth: 0,
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    // Arrowhead corners are irrational, so they are rounded: 160 - 5 * √3 / 2 becomes 155.67.
    lineTo: (x: number, y: number) => calls.push(`line ${+x.toFixed(2)},${+y.toFixed(2)}`),
    arc: (x: number, y: number, r: number) => calls.push(`dot ${x},${y} r${r}`),
    arcTo: () => calls.push('arcTo'),
    closePath: () => calls.push('close'),
    stroke: () => calls.push('stroke'),
    // Reads the style at the moment of the call, so each entry carries the colour in force for
    // that fill.
    fill: () => calls.push(`fill ${String(ctx.fillStyle)}`),
  };
  // The cast adds arcTo, which PaintContext does not declare, so that one recorder serves both
  // painters.
  return { ctx: ctx as PaintContext & { arcTo(): void }, calls };
}

describe('LinePainter', () => {
  it('draws a segment, a start dot and an arrowhead or an end dot, shifted by the scroll', () => {
    const { ctx, calls } = recorder();
    // The scroll of 40 takes x from 100 to 60, and the density of 0.5 gives a dot radius of 2 and
    // an arrowhead side of 5. The second line turns its arrow off and so ends in a dot.
    new LinePainter().paint(ctx, {
      lines: [new CanvasLineModel(100, 20, 200, 20), new CanvasLineModel(300, 50, 120, 50, false)],
      scrollOffset: 40,
      density: 0.5,
    });
    expect(calls).toEqual([
      'begin',
      'move 60,20',
      'line 160,20',
      'stroke',
      'begin',
      'dot 60,20 r2',
      'fill #8C96FF',
      'begin',
      'move 160,20',
      'line 155.67,22.5',
      'line 155.67,17.5',
      'close',
      'fill #8C96FF',
      'begin',
      'move 260,50',
      'line 80,50',
      'stroke',
      'begin',
      'dot 260,50 r2',
      'fill #8C96FF',
      'begin',
      'dot 80,50 r2',
      'fill #8C96FF',
    ]);
    // The line width is not scaled by the density: it stays 1 at 0.5.
    expect(ctx.lineWidth).toBe(1);
  });

  it('draws nothing without lines', () => {
    const { ctx, calls } = recorder();
    new LinePainter().paint(ctx, { lines: [], scrollOffset: 0, density: 1 });
    expect(calls).toEqual([]);
  });
});

describe('ShapePainter', () => {
  // On a 100 by 40 card the circle's radius of 20 is half the height, while a null shape gets the
  // same outline as rect.
  it.each([
    [
      'polygon',
      {
        kind: 'polygon',
        points: [
          [10, 0],
          [90, 0],
          [100, 10],
          [100, 30],
          [90, 40],
          [10, 40],
          [0, 30],
          [0, 10],
        ],
      },
    ],
    ['circle', { kind: 'roundRect', radius: 20 }],
    ['rect', { kind: 'roundRect', radius: 10 }],
    [null, { kind: 'roundRect', radius: 10 }],
  ])('outlines %s', (shape, outline) => {
    expect(shapeOutline(shape, 100, 40, 0.5)).toEqual(outline);
  });

  it('fills with the default grey and outlines only a selected card', () => {
    const plain = recorder();
    new ShapePainter(null, 'rect', false).paint(plain.ctx, 100, 40, 1);
    // The filter drops the path calls, so this holds whatever outline the shape has.
    expect(plain.calls.filter((c) => c.startsWith('fill') || c === 'stroke')).toEqual([
      'fill #E5E7EB',
    ]);
    const picked = recorder();
    new ShapePainter('#FFFFFF', 'rect', true).paint(picked.ctx, 100, 40, 1);
    expect(picked.calls.filter((c) => c.startsWith('fill') || c === 'stroke')).toEqual([
      'fill #FFFFFF',
      'stroke',
    ]);
    expect(picked.ctx.strokeStyle).toBe('#8C96FF');
  });
});
