/*
 * Checks how a horizontal drag over the tab pages is recognised, turned into a controller offset
 * and settled on release. Most cases go through one helper that replays a single pointer's down,
 * moves and up against a four-tab controller, then returns the step results, the offset while held
 * and the settle. The remaining case drives the drag directly, to start between pages and bring in
 * a second pointer.
 */
import { describe, expect, test } from 'vitest';
import { TabController } from '../tab_controller';
import { TabViewDrag, type DragStep } from '../tab_view_drag';

/**
 * The clock stands at 0 and requested frames never run, so no animation can change the controller;
 * gesture times come only from each event's `t`.
 */
const frames = { request: () => 0, cancel: () => {}, now: () => 0 };
const WIDTH = 400;

/** A drag from (0, 0) through `moves` ([dx, dy, ms since the last one]) and up. */
function run(index: number, moves: [number, number, number][]) {
  const controller = new TabController(4, index, frames);
  const drag = new TabViewDrag(controller);
  // The down result comes first, so an expected list has one entry more than there are moves.
  const steps: DragStep[] = [drag.down({ id: 1, x: 0, y: 0, t: 0 }, WIDTH)];
  let t = 0;
  for (const [x, y, dt] of moves) {
    // Only the time accumulates; x and y are positions measured from the start point.
    t += dt;
    steps.push(drag.move({ id: 1, x, y, t }));
  }
  // Read before `up`, so that it is the offset while the finger is still down.
  const offset = controller.offset;
  return { steps, offset, settle: drag.up({ id: 1 }), drag };
}

describe('claiming', () => {
  test.each([
    ['a short wobble stays undecided', [[5, 2, 16]], ['pending', 'pending'], false],
    [
      'mostly vertical travel leaves the gesture',
      [
        [4, 12, 16],
        [-80, 12, 16],
      ],
      ['pending', 'ignore', 'ignore'],
      false,
    ],
    [
      'horizontal travel past the slop is claimed once',
      [
        [-12, 3, 16],
        [-60, 3, 16],
      ],
      ['pending', 'claim', 'move'],
      true,
    ],
  ] as const)('%s', (_name, moves, steps, claimed) => {
    const r = run(
      1,
      moves.map((m) => [...m]),
    );
    expect(r.steps).toEqual(steps);
    expect(r.settle === null || r.settle === 'ignore' ? false : true).toBe(claimed);
  });

  test('a view caught between two pages is taken at once; another pointer is ignored', () => {
    const controller = new TabController(3, 1, frames);
    controller.offset = 0.4;
    const drag = new TabViewDrag(controller);
    expect(drag.down({ id: 1, x: 0, y: 0, t: 0 }, WIDTH)).toBe('claim');
    expect(drag.down({ id: 2, x: 0, y: 0, t: 0 }, WIDTH)).toBe('ignore');
    expect(drag.move({ id: 2, x: 50, y: 0, t: 16 })).toBe('ignore');
    // Lifting the second pointer must not end the first one's drag, as the next line confirms.
    expect(drag.up({ id: 2 })).toBe('ignore');
    expect(drag.follows(1)).toBe(true);
  });
});

describe('offset and release', () => {
  test.each([
    // [start page, moves, offset while held, page it settles on]
    [
      'half a page left moves on',
      1,
      [
        [-12, 0, 16],
        [-252, 0, 400],
      ],
      0.6,
      2,
    ],
    [
      'less than half a page slowly goes back',
      1,
      [
        [-12, 0, 16],
        [-132, 0, 800],
      ],
      0.3,
      1,
    ],
    [
      'a quick flick of a quarter page moves on',
      1,
      [
        [-12, 0, 16],
        [-112, 0, 16],
      ],
      0.25,
      2,
    ],
    [
      'a flick back towards the start returns',
      1,
      [
        [-12, 0, 16],
        [-112, 0, 300],
        [-92, 0, 16],
      ],
      0.2,
      1,
    ],
    [
      'right from the second page goes to the first',
      1,
      [
        [12, 0, 16],
        [252, 0, 400],
      ],
      -0.6,
      0,
    ],
  ] as const)('%s', (_name, page, moves, offset, settles) => {
    const r = run(
      page,
      moves.map((m) => [...m]),
    );
    // Travel counts from the claiming move, not from the touch: -252 after a claim at -12 is 240
    // of 400 px, hence 0.6.
    expect(r.offset).toBeCloseTo(offset, 5);
    expect(r.settle).toMatchObject({ index: settles });
  });

  test('past the first page the view gives way less than the finger travels, and goes back', () => {
    const r = run(0, [
      [12, 0, 16],
      [212, 0, 400],
    ]);
    expect(r.offset).toBeLessThan(0);
    // Undamped, the 200 px after the claim would give exactly -0.5.
    expect(r.offset).toBeGreaterThan(-0.5);
    expect(r.settle).toMatchObject({ index: 0 });
  });

  test('the settle takes a share of the tab change time by the distance left, at least 30 %', () => {
    const far = run(1, [
      [-12, 0, 16],
      [-292, 0, 400],
    ]).settle;
    const near = run(1, [
      [-12, 0, 16],
      [-40, 0, 400],
    ]).settle;
    expect(far).toMatchObject({ index: 2, from: 1.7 });
    expect(far !== 'ignore' && far && far.ms).toBeCloseTo(300 * 0.3, 5);
    // Only 28 px, 0.07 of a page, is left to go back, so the 30 % minimum applies.
    expect(near !== 'ignore' && near && near.ms).toBeCloseTo(300 * 0.3, 5);
    const half = run(1, [
      [-12, 0, 16],
      [-192, 0, 400],
    ]).settle;
    // Released at 1.45 and moving on to 2, it has 0.55 of a page left: 165 ms.
    expect(half !== 'ignore' && half && half.ms).toBeCloseTo(300 * 0.55, 5);
  });

  test('a tap that never moved settles nothing', () => {
    expect(run(2, []).settle).toBeNull();
  });
});
