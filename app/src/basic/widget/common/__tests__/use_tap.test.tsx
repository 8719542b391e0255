/*
 * Sends raw touch and click events to a button wired with the tap hook and checks two things
 * together: how often the handler ran, and whether the touch's end was cancelled. fireEvent
 * returns false when a handler called preventDefault, and that is how the cancelled lift is seen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTap } from '@/basic/widget/common/use_tap';

function TapButton(props: { onTap: () => void }) {
  return (
    <button type="button" {...useTap(props.onTap)}>
      下一题
    </button>
  );
}

/**
 * The identifier is fixed at 1, so start, move and end built from it belong to the same finger.
 */
const at = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y });

function setUp() {
  const onTap = vi.fn();
  render(<TapButton onTap={onTap} />);
  return { onTap, button: screen.getByRole('button') };
}

afterEach(cleanup);

describe('useTap', () => {
  it('taps once when the finger lifts, and cancels the lift so no made-up click follows', () => {
    const { onTap, button } = setUp();
    fireEvent.touchStart(button, { touches: [at(10, 10)], changedTouches: [at(10, 10)] });
    // The lift is 4 and 2 px away from the start, a drift that must still count as a tap.
    const lift = fireEvent.touchEnd(button, { touches: [], changedTouches: [at(14, 12)] });
    expect([onTap.mock.calls.length, lift]).toEqual([1, false]);
  });

  it.each([
    ['moved past the slop', [at(40, 10)]],
    ['joined by a second finger', null],
  ])('does not tap a touch %s, and leaves its lift alone', (_name, moves) => {
    const { onTap, button } = setUp();
    // Null picks the two-finger case; otherwise the list holds the touches of the move.
    if (moves === null) {
      fireEvent.touchStart(button, {
        touches: [at(10, 10), { ...at(60, 10), identifier: 2 }],
        changedTouches: [{ ...at(60, 10), identifier: 2 }],
      });
    } else {
      fireEvent.touchStart(button, { touches: [at(10, 10)], changedTouches: [at(10, 10)] });
      fireEvent.touchMove(button, { touches: moves, changedTouches: moves });
    }
    // The finger lifts back at its starting point, so a hook that compared only start and end
    // would wrongly tap after the 30 px move.
    const lift = fireEvent.touchEnd(button, { touches: [], changedTouches: [at(10, 10)] });
    expect([onTap.mock.calls.length, lift]).toEqual([0, true]);
  });

  it('taps on a click from a mouse, a keyboard or a screen reader', () => {
    const { onTap, button } = setUp();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
