import { describe, expect, test } from 'vitest';
import { _TabStyle } from '../custom_tab_bar_paint';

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
