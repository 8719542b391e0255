/*
 * Feeds ScaleGesture pointer events and compares the callbacks it makes, in order. Positions and
 * times in milliseconds are passed in by the test, so tap intervals and velocities come out the
 * same on every run without waiting. The recorder writes each callback as a line of text, and a
 * whole gesture is checked as one list.
 */
import { describe, expect, it } from 'vitest';
import { ScaleGesture } from '@/page/exam/scale_gesture';

function recorder() {
  const events: string[] = [];
  const gesture = new ScaleGesture({
    onStart: (f) => events.push(`start ${f.x},${f.y}`),
    // The scale is cut to two decimals, and the velocity below to whole numbers, so that
    // floating-point remainders cannot break the comparison.
    onUpdate: (f, s) => events.push(`update ${f.x},${f.y} ×${s.toFixed(2)}`),
    onEnd: (v) => events.push(`end ${Math.round(v.x)},${Math.round(v.y)}`),
    onTap: () => events.push('tap'),
    onDoubleTap: () => events.push('double'),
  });
  return { gesture, events };
}

describe('ScaleGesture', () => {
  it('tells a tap, a double tap and two slow taps apart', () => {
    const { gesture, events } = recorder();
    gesture.down(1, { x: 10, y: 10 }, 0);
    gesture.up(1, 50);
    gesture.down(1, { x: 14, y: 12 }, 150);
    gesture.up(1, 200);
    gesture.down(1, { x: 14, y: 12 }, 1000);
    gesture.up(1, 1050);
    gesture.down(1, { x: 14, y: 12 }, 1500);
    gesture.up(1, 1550);
    // The second press comes 100 ms after the first release and counts as a double tap, with no
    // further 'tap'. The last two are 450 ms apart and stay single taps.
    expect(events).toEqual(['tap', 'double', 'tap', 'tap']);
  });

  it('pinches relative to the spread at the start and ends with the release velocity', () => {
    const { gesture, events } = recorder();
    gesture.down(1, { x: 100, y: 100 }, 0);
    gesture.down(2, { x: 200, y: 100 }, 10);
    // The spread grows from 100 to 200, hence ×2.00, and the point between the fingers moves from
    // 150 to 200.
    gesture.move(2, { x: 300, y: 100 }, 20);
    gesture.up(2, 30);
    // One finger stays: a new gesture from it, which is then moved and released.
    gesture.move(1, { x: 110, y: 100 }, 40);
    // The finger covers 20 px in 20 ms, which is reported at the end as 1000 px per second. The
    // scale is back at 1.00 because the new gesture does not inherit the pinch.
    gesture.move(1, { x: 130, y: 100 }, 60);
    gesture.up(1, 60);
    expect(events).toEqual([
      'start 150,100',
      'update 200,100 ×2.00',
      'end 0,0',
      'start 100,100',
      'update 110,100 ×1.00',
      'update 130,100 ×1.00',
      'end 1000,0',
    ]);
  });

  it.each([
    ['lifted', (g: ScaleGesture) => g.up(2, 30)],
    ['cancelled by the system', (g: ScaleGesture) => g.cancel(2, 30)],
  ])('goes on from the finger left when the other is %s', (_how, leave) => {
    const { gesture, events } = recorder();
    gesture.down(1, { x: 100, y: 100 }, 0);
    gesture.down(2, { x: 200, y: 100 }, 10);
    gesture.move(2, { x: 300, y: 100 }, 20);
    leave(gesture);
    gesture.move(1, { x: 110, y: 100 }, 40);
    gesture.cancel(1, 50);
    // The first two events, the start and the pinch, come before the finger leaves and are the
    // same in both cases.
    expect(events.slice(2)).toEqual([
      'end 0,0',
      'start 100,100',
      'update 110,100 ×1.00',
      'end 0,0',
    ]);
  });

  it('a press that moves past the slop pans instead of tapping', () => {
    const { gesture, events } = recorder();
    gesture.down(1, { x: 0, y: 0 }, 0);
    // These 3 px stay within the slop and report nothing. The pan starts at 30,0, where the slop
    // was passed, not at the point of the press.
    gesture.move(1, { x: 3, y: 0 }, 10);
    gesture.move(1, { x: 30, y: 0 }, 20);
    gesture.up(1, 400);
    expect(events[0]).toBe('start 30,0');
    expect(events).not.toContain('tap');
  });
});
