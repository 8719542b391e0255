/*
 * Checks the rubber band arithmetic and the pull state machine without any DOM. The tracker cases
 * work backwards: they choose the overscroll to show, turn it into finger travel with the inverse
 * band, and feed that to `drag` before `release`. They therefore rest on the round trip checked in
 * the first block.
 */
import { describe, expect, test, vi } from 'vitest';
import { PullTracker, rubberBand, rubberBandInverse } from '../pull_physics';

describe('rubberBand', () => {
  test('grows ever slower, never reaches the viewport, and inverts', () => {
    const h = 600;
    const samples = [10, 50, 100, 300, 1000, 10000].map((d) => rubberBand(d, h));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    expect(samples.at(-1)!).toBeLessThan(h);
    // Less than the finger travel: the content lags behind the finger.
    expect(rubberBand(100, h)).toBeLessThan(100);
    // The inverse clamps its input to 0.999 of the viewport, so the round trip holds only for
    // overscrolls below that, as these are.
    for (const d of [5, 70, 400]) expect(rubberBandInverse(rubberBand(d, h), h)).toBeCloseTo(d, 6);
    expect(rubberBand(-20, h)).toBe(0);
  });
});

function tracker(footerEnabled = true) {
  const onTrigger = vi.fn();
  // The header's extent (60) and trigger distance (70) differ, so an offset of 60 after a release
  // shows that it settled at the extent.
  const t = new PullTracker(
    { extent: 60, triggerDistance: 70, enabled: true },
    { extent: 60, triggerDistance: 60, enabled: footerEnabled },
    onTrigger,
  );
  return { t, onTrigger };
}

/** Finger travel that shows exactly `offset` of overscroll in a 700 px viewport. */
const travelFor = (offset: number) => rubberBandInverse(offset, 700);

describe('PullTracker', () => {
  test('a pull short of the trigger distance springs back without an action', () => {
    const { t, onTrigger } = tracker();
    // The band gives back about 69, short of 70, so the phase stays `drag` and `release` falls
    // through to idle.
    expect(t.drag('header', travelFor(69), 700).phase).toBe('drag');
    expect(t.release()).toEqual({ edge: null, phase: 'idle', offset: 0 });
    expect(onTrigger).not.toHaveBeenCalled();
  });

  test('past the trigger distance, releasing runs the action once and holds the extent', () => {
    const { t, onTrigger } = tracker();
    expect(t.drag('header', travelFor(71), 700).phase).toBe('armed');
    expect(t.release()).toEqual({ edge: 'header', phase: 'busy', offset: 60 });
    expect(onTrigger).toHaveBeenCalledWith('header');
    // A second pull while busy does not start another action.
    t.drag('header', travelFor(200), 700);
    // The drag raised the offset to about 200 but left the phase `busy`; this release only brings
    // it back to 60.
    t.release();
    expect(onTrigger).toHaveBeenCalledTimes(1);
    expect(t.finish('footer')).toBe(false);
    expect(t.finish('header')).toBe(true);
    expect(t.snapshot.phase).toBe('done');
    expect(t.reset().phase).toBe('idle');
  });

  test('the footer triggers at its own distance, and never when load-more is off', () => {
    const on = tracker(true);
    on.t.drag('footer', travelFor(61), 700);
    expect(on.t.release().phase).toBe('busy');
    expect(on.onTrigger).toHaveBeenCalledWith('footer');

    const off = tracker(false);
    // About 300 is far past the distance of 60, but a disabled edge stays in `drag`, and only
    // `armed` lets `release` start an action.
    expect(off.t.drag('footer', travelFor(300), 700).phase).toBe('drag');
    expect(off.t.release().phase).toBe('idle');
    expect(off.onTrigger).not.toHaveBeenCalled();
  });
});
