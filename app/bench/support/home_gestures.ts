// The home screen's gesture rows, which the floor runs too on its plain pages: the floor's figures
// are what the same touches cost when the page does almost nothing.
import { swipedBack, type GestureRow } from './frame_harness';

const there = { from: { x: 320, y: 520 }, to: { x: 40, y: 524 } };
const back = swipedBack(there);
const round = [there, there, there, back, back, back];

/** Across all four tabs and back, twice: enough frames for a steady 95th percentile. */
export const TAB_SWIPES: GestureRow = {
  gestures: [...round, ...round],
  durationMs: 300,
  restMs: 700,
};

const up = { from: { x: 187, y: 700 }, to: { x: 187, y: 250 } };
const down = { from: { x: 187, y: 250 }, to: { x: 187, y: 700 } };

/** Down a long list in flings, then back up part of the way. */
export const LIST_FLINGS: GestureRow = {
  gestures: [up, up, up, up, down, down],
  durationMs: 250,
  restMs: 600,
};
