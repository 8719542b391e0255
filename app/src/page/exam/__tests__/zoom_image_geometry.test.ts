/*
 * Checks the pure geometry behind the zoomable image: limiting the offset, pinching, flinging and
 * double tapping. A view is an offset and a scale, and an image point p is drawn at offset + scale
 * × p. startPinch records the image point under the fingers, and updatePinch solves that equation
 * for the new offset and clamps it to the body.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  doubleTapView,
  flingTarget,
  startPinch,
  updatePinch,
} from '@/page/exam/zoom_image_geometry';

const BODY = { width: 375, height: 700 };

describe('clamp', () => {
  // At scale s an offset may run from −(s − 1) × the body's size to 0, so the image keeps covering
  // the body. Scale 2 allows x from −375 to 0 and y from −700 to 0; scale 1 allows 0 alone.
  it.each([
    ['scale 1 pins the origin', { x: -40, y: 30 }, 1, { x: 0, y: 0 }],
    ['inside the range stays', { x: -100, y: -200 }, 2, { x: -100, y: -200 }],
    ['past the right and bottom edges', { x: -1000, y: -1000 }, 2, { x: -375, y: -700 }],
    ['past the top-left', { x: 50, y: 10 }, 3, { x: 0, y: 0 }],
  ])('%s', (_name, offset, scale, expected) => {
    expect(clampOffset(offset, scale, BODY)).toEqual(expected);
  });
});

describe('pinch', () => {
  it('holds the scale within 1 to 3 and keeps the focal point under the fingers', () => {
    const start = startPinch({ offset: { x: 0, y: 0 }, scale: 1 }, { x: 100, y: 200 });
    const five = updatePinch(start, { x: 100, y: 200 }, 5, BODY);
    expect(five.scale).toBe(3);
    // The image point under the focal point stays there: (100, 200) = offset + 3 × (100, 200).
    expect(five.offset).toEqual({ x: -200, y: -400 });
    expect(updatePinch(start, { x: 100, y: 200 }, 0.2, BODY).scale).toBe(1);
  });

  it('continues from the scale the pinch began at', () => {
    const view = { offset: { x: -100, y: -100 }, scale: 2 };
    const start = startPinch(view, { x: 200, y: 300 });
    // The image point under the fingers is (focal − offset) / scale: (200 + 100) / 2 = 150 and
    // (300 + 100) / 2 = 200.
    expect(start.normalizedOffset).toEqual({ x: 150, y: 200 });
    // The factor applies to the starting scale: 2 × 1.25 = 2.5. The offset follows as 200 − 2.5 ×
    // 150 = −175 and 300 − 2.5 × 200 = −200.
    expect(updatePinch(start, { x: 200, y: 300 }, 1.25, BODY)).toEqual({
      scale: 2.5,
      offset: { x: -175, y: -200 },
    });
  });

  it('a one-finger pan at scale 1 leaves the image at the origin', () => {
    const start = startPinch({ offset: { x: 0, y: 0 }, scale: 1 }, { x: 10, y: 10 });
    expect(updatePinch(start, { x: 200, y: 400 }, 1, BODY).offset).toEqual({ x: 0, y: 0 });
  });
});

describe('fling', () => {
  const zoomed = { offset: { x: -100, y: -100 }, scale: 2 };
  it('a slow release does not fling', () => {
    // The speed is √(20² + 10²) ≈ 22.4, too slow to fling, while 30 in the next test is enough.
    expect(flingTarget(zoomed, { x: 20, y: 10 }, BODY)).toBeNull();
  });
  it('a fast one moves by v / |v|² times the shorter side, clamped', () => {
    // 30 / 30² × 375 = 12.5, so x goes from −100 to −87.5.
    expect(flingTarget(zoomed, { x: 30, y: 0 }, BODY)).toEqual({ x: -100 + 375 / 30, y: -100 });
    expect(flingTarget({ offset: { x: 0, y: 0 }, scale: 1 }, { x: 30, y: 0 }, BODY)).toEqual({
      x: 0,
      y: 0,
    });
  });
});

describe('double tap', () => {
  it('first shows no change, second zooms to 2 about the centre, third returns', () => {
    const first = doubleTapView(false, BODY);
    expect(first).toEqual({ zoomToggle: true, scale: 1, offset: { x: 0, y: 0 } });
    const second = doubleTapView(first.zoomToggle, BODY);
    // Scale 2 about the centre moves the origin by minus half the body: 375 / 2 and 700 / 2.
    expect(second).toEqual({ zoomToggle: false, scale: 2, offset: { x: -187.5, y: -350 } });
    // The body's centre maps onto itself: offset + 2 × centre = centre.
    expect(second.offset.x + 2 * 187.5).toBe(187.5);
    expect(doubleTapView(second.zoomToggle, BODY)).toEqual(first);
  });
});
