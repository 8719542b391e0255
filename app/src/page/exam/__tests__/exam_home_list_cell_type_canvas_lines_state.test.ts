/*
 * Runs the state behind the line-link question with a made-up layout, hand-fired timers and
 * collected toasts in place of a browser. Touching one card and then another makes, refuses or
 * undoes a link. An accepted link is kept twice, in the model's nodes (`links`, `linkedFrom`) and
 * as a line in the state's `drawnLines`, and both must agree. Stored edges come in some time after
 * the page rests, or at the first touch if that is earlier; `leave` saves the lines in the model,
 * and a second state on that model takes them up again.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import {
  LineLinkTexts,
  _ExamHomeListCellTypeCanvasLinesWidgetState,
} from '@/page/exam/exam_home_list_cell_type_canvas_lines_state';

const node = (id: string, group: string, z: number, data: JsonObject = {}): JsonObject => ({
  id,
  shape: 'rect',
  zIndex: z,
  data: { groupName: group, ...data },
  attrs: { label: { text: id } },
});
/**
 * With `arrow` false the `targetMarker` is left out, which the restored line reports as
 * `showEndArrow` false.
 */
const edge = (from: string, to: string, arrow = true): JsonObject => ({
  id: `e-${from}-${to}`,
  shape: 'edge',
  source: { cell: from },
  target: { cell: to },
  attrs: { line: arrow ? { targetMarker: { name: 'block' } } : {} },
});

/** Where the cards lie: columns `column` apart, rows `row` apart; changed to move the cards. */
interface Layout {
  column: number;
  row: number;
  width: number;
}

/**
 * Columns a (a1, a2), b (b1 takes at most one link), c (c1); cards 100 by 40, columns 200 apart.
 * `float32`: card positions come in single precision, as the browser's layout reports them.
 */
function setUp(
  extra: JsonObject[] = [],
  model?: ExamItemDetailCanvasItemModel,
  { float32 = false, layout = { column: 200, row: 60, width: 100 } as Layout } = {},
) {
  // A given model is used as it is and `extra` is then ignored; this is how a test opens a second
  // visit on the same answer.
  const m =
    model ??
    ExamItemDetailCanvasItemModel.fromJson(
      {
        cells: [
          node('a1', 'a', 1),
          node('a2', 'a', 2),
          node('b1', 'b', 10, { maxSourceNode: 1 }),
          node('c1', 'c', 20),
          ...extra,
        ],
      },
      4,
    );
  const toasts: string[] = [];
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const hidden = new Set<string>();
  let changes = 0;
  // `measureCard` below reads `state`, so it can only run once the constructor has returned.
  const state: _ExamHomeListCellTypeCanvasLinesWidgetState =
    new _ExamHomeListCellTypeCanvasLinesWidgetState(m, {
      // Gives viewport coordinates, that is the content position less the scroll: b1 at 200
      // measures 50 after a scroll of 150. A hidden card gives null, as one that is not laid out.
      measureCard: (n) => {
        if (hidden.has(n.id ?? '')) return null;
        const column = state._getSectionIndex(n);
        const row = m.nodeGroups[column].indexOf(n);
        return {
          left: (float32 ? Math.fround : Number)(layout.column * column - state.scrollOffset),
          top: layout.row * row - state.scrollTop,
          width: layout.width,
          height: 40,
        };
      },
      pageWidth: () => 375,
      showToast: (t) => toasts.push(t),
      // Nothing fires by itself: a test runs `fn` by hand, and cancelling only marks the entry.
      schedule: (fn, ms) => {
        const t = { fn, ms, cancelled: false };
        timers.push(t);
        return () => (t.cancelled = true);
      },
      log: () => {},
      onChanged: () => changes++,
    });
  const byId = (id: string) => m.nodesById.get(id)!;
  // The second argument is a viewport x 50 px inside the card, so it shifts with the scroll as a
  // real touch would.
  const touch = (id: string) => {
    const card = byId(id);
    const c = state._getSectionIndex(card);
    state._onClickTarget(card, layout.column * c - state.scrollOffset + 50);
  };
  // Sorted, so the result does not depend on the order in which links were made; `lines` below
  // keeps the drawing order.
  const linked = () =>
    [...m.nodesById.values()]
      .flatMap((n) => [...n.links.keys()].map((t) => `${n.id}>${t.id}`))
      .sort();
  const lines = () => state.drawnLines.map((l) => [l.startX, l.startY, l.endX, l.endY]);
  const changed = () => changes;
  return { m, state, toasts, timers, hidden, layout, byId, touch, linked, lines, changes: changed };
}

describe('linking cards', () => {
  it('links rightward and leftward, with the line on the facing edges', () => {
    const t = setUp();
    t.state.onPageOffset(0);
    t.timers[0].fn();
    t.touch('a1');
    expect(t.state.startId).toBe('a1');
    t.touch('b1');
    // Right edge of a1 to left edge of b1, arrowhead at b1.
    expect(t.lines()).toEqual([[100, 20, 200, 20]]);
    t.touch('c1');
    t.touch('a2');
    // Leftward: from c1's left edge to a2's right edge.
    expect(t.lines()[1]).toEqual([400, 20, 100, 80]);
    expect(t.linked()).toEqual(['a1>b1', 'c1>a2']);
    expect(t.byId('b1').linkedFrom.map((n) => n.id)).toEqual(['a1']);
    expect([t.state.startId, t.state.endId, t.state.drawing]).toEqual(['', '', false]);
    // Four touches but two reports: a touch that only begins a link is not a change.
    expect(t.changes()).toBe(2);
  });

  it('undoes a link by touching the same pair, freeing the capacity it used', () => {
    const t = setUp();
    t.touch('a1');
    t.touch('b1');
    t.touch('a2');
    t.touch('b1');
    // b1 takes one link and a1 already holds it. The refusal also drops a2 as the start, so the
    // next touch of a1 begins a fresh pair.
    expect(t.toasts).toEqual([LineLinkTexts.tooManyLinks]);
    expect(t.linked()).toEqual(['a1>b1']);
    t.touch('a1');
    t.touch('b1');
    expect([t.linked(), t.state.drawnLines, t.byId('b1').linkedFrom]).toEqual([[], [], []]);
    t.touch('a2');
    t.touch('b1');
    expect(t.linked()).toEqual(['a2>b1']);
  });

  it('refuses a link inside one column and ignores the same card twice', () => {
    const t = setUp();
    t.touch('a1');
    t.touch('a2');
    expect(t.toasts).toEqual([LineLinkTexts.sameColumn]);
    t.touch('a1');
    t.touch('a1');
    // Still one toast: the same card twice is not treated as a pair inside one column.
    expect(t.toasts).toHaveLength(1);
    expect(t.linked()).toEqual([]);
  });

  it('refuses a link inside one column after a fractional scroll between the touches', () => {
    const t = setUp([], undefined, { float32: true });
    // Single precision leaves a trace of the scroll: fround(-0.3) + 0.3 is about -1.2e-8, while
    // fround(-0.7) + 0.7 is about 1.2e-8. Two cards of one column thus measure slightly different
    // content positions and must still count as one column.
    t.state.onScroll(0.3, 0);
    t.touch('a1');
    t.state.onScroll(0.7, 0);
    t.touch('a2');
    expect([t.toasts, t.linked()]).toEqual([[LineLinkTexts.sameColumn], []]);
  });

  it('keeps lines in strip content coordinates while the strip scrolls either way', () => {
    const t = setUp();
    // b1 now measures left 50 and top -30; adding the scroll back gives 200 and 0, so its line
    // starts at the right edge 300, height 20.
    t.state.onScroll(150, 30);
    t.touch('b1');
    t.touch('c1');
    t.state.onScroll(0, 0);
    // b1 already has an outgoing line to c1, but its capacity of one counts incoming links, so a2
    // is still accepted.
    t.touch('a2');
    t.touch('b1');
    expect(t.lines()).toEqual([
      [300, 20, 400, 20],
      [100, 80, 200, 20],
    ]);
  });

  it('ignores a touch on a card that is not laid out', () => {
    const t = setUp();
    t.hidden.add('a1');
    t.touch('a1');
    expect(t.state.drawing).toBe(false);
  });
});

describe('restoring stored lines', () => {
  // In order: a good edge, one from a card that does not exist, a leftward one without an arrow,
  // and one for which b1 has no room left.
  const stored = [edge('a1', 'b1'), edge('ghost', 'b1'), edge('c1', 'a2', false), edge('a2', 'b1')];

  it('restores 500 ms after the page rests, skipping missing cards and over-capacity edges', () => {
    const t = setUp(stored);
    // 200 lies between two pages of 375, so nothing is scheduled. 375 is the second page at rest,
    // and reporting it twice must not start a second timer.
    t.state.onPageOffset(200);
    expect(t.timers).toHaveLength(0);
    t.state.onPageOffset(375);
    t.state.onPageOffset(375);
    expect(t.timers.map((x) => x.ms)).toEqual([500]);
    t.timers[0].fn();
    expect(t.linked()).toEqual(['a1>b1', 'c1>a2']);
    expect(t.state.drawnLines.map((l) => l.showEndArrow)).toEqual([true, false]);
    // The restore passes the capacity rule like a touch does; no card stays lit.
    expect(t.toasts).toEqual([LineLinkTexts.tooManyLinks]);
    // The count of changes stays 0, since bringing stored lines back is not reported as an edit of
    // the answer.
    expect([t.state.startId, t.state.endId, t.changes()]).toEqual(['', '', 0]);
    expect(t.m.storedEdgesTakenOver).toBe(true);
  });

  it('skips an edge whose card is not laid out without changing any link', () => {
    const t = setUp([edge('a1', 'b1'), edge('a2', 'c1')]);
    // b1 cannot be measured, so no line to it can be drawn; the link is left out as well, which
    // keeps links and lines in step.
    t.hidden.add('b1');
    t.state._setLineInfo();
    expect(t.linked()).toEqual(['a2>c1']);
  });

  it('comes back at once from the saved lines on a later visit', () => {
    const first = setUp(stored);
    first.state.onPageOffset(0);
    first.timers[0].fn();
    first.state.leave();
    const saved = first.m.savedLines;
    // `leave` stores the array itself, not a copy.
    expect(saved).toBe(first.state.drawnLines);

    const again = setUp([], first.m);
    again.state.onPageOffset(0);
    // The saved lines need no wait for the cards to settle, so no timer is scheduled.
    expect(again.timers).toHaveLength(0);
    expect(again.state.drawnLines).toEqual(saved);
    // Undo still finds the line of the first visit.
    again.touch('a1');
    again.touch('b1');
    expect(again.state.drawnLines).toHaveLength(1);
  });

  it('drops a pending restore when the view is left, so the next visit restores', () => {
    const t = setUp(stored);
    t.state.onPageOffset(0);
    t.state.leave();
    expect(t.timers[0].cancelled).toBe(true);
    expect(t.m.savedLines).toBeNull();
    // While this flag is false, `toJson` still writes the stored edges as they came, even the one
    // from the missing card, so leaving early loses nothing.
    expect(t.m.storedEdgesTakenOver).toBe(false);
    expect((t.m.toJson().cells as JsonObject[]).filter((c) => c.shape === 'edge')).toHaveLength(4);
  });

  it('takes the stored lines over before a touch that comes first', () => {
    const t = setUp(stored);
    t.state.onPageOffset(0);
    t.touch('a1');
    t.touch('b1');
    expect(t.timers[0].cancelled).toBe(true);
    // The stored a1 > b1 came back first, so the touch undid it.
    expect(t.linked()).toEqual(['c1>a2']);
  });
});

describe('cards', () => {
  it('picks the card picture by column and highlight', () => {
    const t = setUp();
    const image = (n: CanvasBlockModel) =>
      t.state._getFilterImageName(n, t.state._getSectionIndex(n));
    // Only the touched card gets an `_h` picture; the letter before it follows the column: r for
    // the first, c for the middle, l for the last.
    t.touch('b1');
    expect(['a1', 'b1', 'c1'].map((id) => image(t.byId(id)))).toEqual([
      'assets/images/canvas/r_n.png',
      'assets/images/canvas/c_h.png',
      'assets/images/canvas/l_n.png',
    ]);
  });
});

describe('following the cards when the layout changes', () => {
  // The panel got shorter and the screen narrower: rows 50 apart, columns 150, cards 80 wide.
  const moved: Layout = { column: 150, row: 50, width: 80 };

  it('moves touched, restored and half-made lines to the cards where they lie now', () => {
    const t = setUp([edge('c1', 'a2', false)]);
    t.state.onPageOffset(0);
    t.timers[0].fn();
    t.touch('a1');
    t.touch('b1');
    t.touch('a2');
    // Changes the very object `measureCard` reads, so the cards move while the state knows nothing
    // of it until `_relayoutLines` runs.
    Object.assign(t.layout, moved);
    const before = t.state.drawnLines;
    t.state._relayoutLines();
    expect(t.state.drawnLines).not.toBe(before);
    // a2's right edge is now 80 and its middle 50 + 20 = 70; c1 starts at 2 * 150 = 300 and b1 at
    // 150.
    expect(t.lines()).toEqual([
      [300, 20, 80, 70],
      [80, 20, 150, 20],
    ]);
    // The link begun at a2 before the change leaves a2's right edge as it is now.
    t.touch('c1');
    expect(t.lines()[2]).toEqual([80, 70, 300, 20]);
    // Undo still finds the moved line.
    t.touch('a1');
    t.touch('b1');
    // Direction matters: a2 to c1 became a second link beside the restored c1 to a2, not an undo
    // of it.
    expect(t.linked()).toEqual(['a2>c1', 'c1>a2']);
  });

  it('keeps a line whose card is not laid out, and redraws nothing when nothing moved', () => {
    const t = setUp();
    // The scroll must not pass for a move: the cards measure 40 and 10 less, but their content
    // positions are the same.
    t.state.onScroll(40, 10);
    t.touch('a1');
    t.touch('b1');
    t.touch('a2');
    t.touch('c1');
    const before = t.state.drawnLines;
    t.state._relayoutLines();
    expect(t.state.drawnLines).toBe(before);
    t.hidden.add('c1');
    Object.assign(t.layout, moved);
    t.state._relayoutLines();
    // The line from a2 to c1 keeps both old ends, although a2 itself can be measured and has
    // moved; a line is never half updated here.
    expect(t.lines()).toEqual([
      [80, 20, 150, 20],
      [100, 80, 400, 20],
    ]);
  });

  it('draws the saved lines of an earlier visit at the cards where they lie now', () => {
    const first = setUp([edge('a1', 'b1')]);
    first.state.onPageOffset(0);
    first.timers[0].fn();
    first.state.leave();
    const again = setUp([], first.m, { layout: { ...moved } });
    again.state.onPageOffset(0);
    expect(again.lines()).toEqual([[80, 20, 150, 20]]);
    // The model's lines are the links' lines, moved with them; nothing else of the answer changes.
    expect(again.m.nodesById.get('a1')!.links.get(again.byId('b1'))).toBe(
      again.state.drawnLines[0],
    );
  });
});
