import { describe, expect, test } from 'vitest';
import { TabController } from '../tab_controller';
import {
  _indexChangeProgress,
  centredScrollOffset,
  indicatorRect,
  pagePositions,
  tabSelectedness,
} from '../tab_geometry';
import { CustomUnderlineTabIndicator } from '../custom_underline_tab_indicator';
import { manualFrames } from './manual_frames';

const rects = [
  { left: 16, width: 60 },
  { left: 108, width: 48 },
  { left: 188, width: 48 },
  { left: 268, width: 48 },
];
const rectOf = (i: number) => rects[i];

describe('tab change progress and indicator', () => {
  test('a tapped change runs from the old tab to the new, with progress 1 → 0', () => {
    const f = manualFrames();
    const c = new TabController(4, 0, f.scheduler);
    c.animateTo(3);
    expect(c.indexIsChanging).toBe(true);
    expect(c.index).toBe(3);
    expect(c.previousIndex).toBe(0);
    expect(_indexChangeProgress(c)).toBe(1);
    expect(indicatorRect(c, rectOf)).toEqual(rects[0]);
    f.advance(150);
    const mid = _indexChangeProgress(c);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // Only the old and the new tab change their look; the others stay unselected.
    const s = tabSelectedness(c);
    expect(s[0]).toBeCloseTo(mid);
    expect(s[3]).toBeCloseTo(1 - mid);
    expect(s[1]).toBe(0);
    // Only the old and the new page are built, side by side.
    expect([...pagePositions(c).keys()].sort()).toEqual([0, 3]);
    f.advance(200);
    expect(c.indexIsChanging).toBe(false);
    expect(c.value).toBe(3);
    expect(indicatorRect(c, rectOf)).toEqual(rects[3]);
  });

  test('a tap on the selected tab while the view is between pages runs back to it', () => {
    const f = manualFrames();
    const c = new TabController(4, 1, f.scheduler);
    c.offset = 0.4;
    c.animateTo(1);
    expect(_indexChangeProgress(c)).toBeCloseTo(0.4);
    expect(tabSelectedness(c).every(Number.isFinite)).toBe(true);
    expect(Number.isFinite(indicatorRect(c, rectOf).left)).toBe(true);
    f.advance(400);
    expect([c.value, _indexChangeProgress(c)]).toEqual([1, 0]);
  });

  test('dragging interpolates towards the neighbour by the drag fraction', () => {
    const c = new TabController(4, 1, manualFrames().scheduler);
    c.offset = 0.25;
    expect(_indexChangeProgress(c)).toBeCloseTo(0.25);
    expect(indicatorRect(c, rectOf).left).toBeCloseTo(108 + 0.25 * 80);
    expect(tabSelectedness(c)).toEqual([0, 0.75, 0.25, 0]);
    expect(pagePositions(c)).toEqual(
      new Map([
        [1, -0.25],
        [2, 0.75],
      ]),
    );
    c.offset = -0.5;
    expect(indicatorRect(c, rectOf).left).toBeCloseTo(108 - 0.5 * 92);
    c.offset = -4; // the drag cannot pass a neighbour
    expect(c.value).toBe(0);
  });

  test('dragging past the last tab keeps the indicator on it', () => {
    const c = new TabController(4, 3, manualFrames().scheduler);
    c.offset = 0.4;
    expect(indicatorRect(c, rectOf)).toEqual(rects[3]);
  });
});

describe('whenSettled', () => {
  test('runs at once at rest, and otherwise once a drag or a tapped change has come to rest', () => {
    const f = manualFrames();
    const c = new TabController(4, 0, f.scheduler);
    const ran: string[] = [];
    c.whenSettled(() => ran.push('rest'));
    expect(ran).toEqual(['rest']);

    c.offset = 0.4; // dragged towards tab 1
    c.whenSettled(() => ran.push('drag'));
    c.offset = 0.8;
    expect(ran).toEqual(['rest']);
    c.index = 1; // the view settles on tab 1
    expect(ran).toEqual(['rest', 'drag']);

    c.animateTo(3);
    c.whenSettled(() => ran.push('tap'));
    f.advance(150);
    expect(ran).toHaveLength(2);
    f.advance(200);
    expect(ran).toEqual(['rest', 'drag', 'tap']);

    // A finger on the view may start a drag at any moment: the view counts as moving until it
    // lifts, even if it never moved.
    c.setHeld(true);
    expect(c.isMoving).toBe(true);
    c.whenSettled(() => ran.push('lift'));
    expect(ran).toHaveLength(3);
    c.setHeld(false);
    expect(ran).toEqual(['rest', 'drag', 'tap', 'lift']);
  });
});

describe('centredScrollOffset', () => {
  test.each([
    // rect, viewport, content, expected
    [{ left: 300, width: 60 }, 200, 600, 230], // centred
    [{ left: 10, width: 60 }, 200, 600, 0], // clamped at the start
    [{ left: 560, width: 40 }, 200, 600, 400], // last tab: only as far as the range allows
    [{ left: 200, width: 60 }, 375, 330, 0], // a strip narrower than the screen never scrolls
  ])('%o in %i of %i → %i', (rect, viewport, content, expected) => {
    expect(centredScrollOffset(rect, viewport, content)).toBe(expected);
  });
});

describe('CustomUnderlineTabIndicator', () => {
  test('strokes a round-capped line inset from the label ends and the bottom', () => {
    const ind = new CustomUnderlineTabIndicator(
      { color: 0xffffb553, width: 5 },
      { left: 25, top: 0, right: 25, bottom: 10 },
    );
    const s = ind.stroke({ width: 96, height: 90 });
    // With round caps the painted ends reach exactly 25 in from each end of the label.
    expect([s.x1 - s.width / 2, s.x2 + s.width / 2]).toEqual([25, 71]);
    expect(s.y + s.width / 2).toBe(80);
    expect(s.cap).toBe('round');
    const css = ind.style((n) => `${n}u`);
    expect(css).toMatchObject({
      left: '25u',
      right: '25u',
      bottom: '10u',
      height: '5u',
      borderRadius: '2.5u',
    });
  });
});
