import { describe, expect, test } from 'vitest';
import { _TabStyle, dragStops } from '../custom_tab_bar_paint';
import { timelineOffset } from '../tab_view_scroll';

/** Keyframes each element was asked to animate. */
const animated = new Map<Element, Keyframe[][]>();

function recording(el: HTMLElement): HTMLElement {
  animated.set(el, []);
  el.animate = (frames) => {
    animated.get(el)!.push(frames as Keyframe[]);
    return { cancel() {} } as Animation;
  };
  return el;
}

/** The labels' style, the selected one 1.2 times the unselected size. */
const styleOf = (label: HTMLElement) =>
  new _TabStyle(
    () => [label],
    () => 1.2,
  );

/** A label with its two renderings: unselected below, selected above. */
function label(): { label: HTMLElement; under: HTMLElement; over: HTMLElement } {
  const under = recording(document.createElement('span'));
  const over = recording(document.createElement('span'));
  const el = recording(document.createElement('span'));
  el.append(under, over);
  return { label: el, under, over };
}

describe('a label following a motion', () => {
  test('animates only what changes on the way: a rendering that stays whole gets no animation', () => {
    const { label: el, under, over } = label();
    const style = styleOf(el);
    // Up to halfway the unselected rendering stays whole (opacity 1).
    const looks = [
      { offset: 0, s: [0] },
      { offset: 1, s: [0.4] },
    ];
    expect(style.follow(looks, { duration: 300 })).toHaveLength(2);
    expect(animated.get(under)).toEqual([]);
    expect(animated.get(over)).toEqual([
      [
        { offset: 0, opacity: '0' },
        { offset: 1, opacity: '0.4' },
      ],
    ]);
    expect(animated.get(el)![0].map((f) => f.transform)).toEqual(['scale(1)', 'scale(1.08)']);
  });

  test('a label whose look does not change at all gets none', () => {
    const { label: el } = label();
    const style = styleOf(el);
    const looks = [
      { offset: 0, s: [1] },
      { offset: 1, s: [1] },
    ];
    expect(style.follow(looks, { duration: 300 })).toEqual([]);
  });
});

describe('the stops of a drag along the view’s timeline', () => {
  test('stand at every tab and half way, short of the end, which holds the last tab’s look', () => {
    // Three pages of 100 px, and the pixel the view scrolls past the last one.
    const drag = {
      timeline: {} as AnimationTimeline,
      offsetAt: (v: number) => timelineOffset(v, 3, 100),
    };
    const stops = dragStops(drag, 3);
    expect(stops.map((s) => [Number(s.offset.toFixed(4)), s.at.value, s.at.index])).toEqual([
      [0, 0, 0],
      [0.2488, 0.5, 1],
      [0.4975, 1, 1],
      [0.7463, 1.5, 2],
      [0.995, 2, 2],
      [1, 2, 2],
    ]);
  });
});
