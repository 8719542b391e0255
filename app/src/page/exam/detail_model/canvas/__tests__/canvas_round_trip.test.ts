/*
 * Checks that a canvas answer survives being saved and loaded: a random document is read, worked
 * on, written, read again and written again, and the two written forms must match. takeOver moves
 * stored links, badges and placements into the lists that act then changes, so it has to run after
 * each read. normalise evens out ids created while writing, which may differ between the two
 * writes. Question types 4, 5 and 6 stand for links, placements and sort picks; type 0 passes
 * through both helpers untouched.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import { Position } from '@/page/exam/detail_model/canvas/Position';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

type Model = ExamItemDetailCanvasItemModel;

/** What the views do with a freshly read model before the student acts (links, picks, placements). */
function takeOver(m: Model): void {
  if (m.questionType === 4) {
    for (const edge of m.edges) {
      const from = m.nodesById.get(edge.source?.cell ?? '');
      const to = m.nodesById.get(edge.target?.cell ?? '');
      // Skips an edge with an end that is not a known node, and a second edge in the same
      // direction between the same two nodes, which would otherwise add from to linkedFrom twice.
      if (!from || !to || from.links.has(to)) continue;
      from.links.set(to, { showEndArrow: true });
      to.linkedFrom.push(from);
    }
  } else if (m.questionType === 6) {
    const items = firstNodes(m);
    // A stored document may carry two badges on one item; taking it over twice would give the
    // item two places in the order, and every later save would number the list differently.
    for (const badge of m.sortChildren) {
      const item = items.find((i) => i.id === badge.parent);
      if (item && !m.sortOrder.includes(item)) m.sortOrder.push(item);
    }
    // Emptied because the picks now live in sortOrder; the same is done with dragChildren below.
    m.sortChildren.length = 0;
  } else if (m.questionType === 5) {
    for (const child of m.dragChildren) m.nodesById.get(child.parent!)?.placedChildren.push(child);
    m.dragChildren.length = 0;
    // The areas are gone through completely before the tray is filled, because an area may come
    // after the item it holds. With a single pass such an item would land in the tray as well as
    // in its area.
    const placed = new Set<CanvasBlockModel>();
    for (const n of firstNodes(m)) {
      if (n.data?.isDropArea === 1 && !m.dropAreas.includes(n)) {
        m.dropAreas.push(n);
        n.placedChildren.forEach((c) => placed.add(c));
      }
    }
    for (const n of firstNodes(m)) {
      if (n.data?.isDropArea !== 1 && !placed.has(n) && !m.trayItems.includes(n))
        m.trayItems.push(n);
    }
  }
}

function firstNodes(m: Model): CanvasBlockModel[] {
  // Relies on each group having at least one node and lets its first node stand for the whole
  // group.
  return m.nodeGroups.map((g) => g[0]);
}

/** The student's work: links, picks or placements chosen by `choices`. */
function act(m: Model, choices: number[]): void {
  const nodes = firstNodes(m);
  const all = m.nodeGroups.flat();
  // Two numbers make one action and an odd last one is ignored, so five choices give two actions.
  for (let k = 0; k + 1 < choices.length; k += 2) {
    const [a, b] = [choices[k], choices[k + 1]];
    if (m.questionType === 4 && all.length > 1) {
      // The remainder maps any number to a valid index: 17 with five nodes picks index 2.
      const from = all[a % all.length];
      const to = all[b % all.length];
      if (from === to || from.id === null || to.id === null) continue;
      if (from.links.has(to)) from.links.delete(to);
      else from.links.set(to, { showEndArrow: true });
    } else if (m.questionType === 6 && nodes.length > 0) {
      const item = nodes[a % nodes.length];
      const at = m.sortOrder.indexOf(item);
      // Picking an item a second time removes it, and the later picks each move up one place.
      if (at >= 0) m.sortOrder.splice(at, 1);
      else m.sortOrder.push(item);
    } else if (m.questionType === 5 && m.dropAreas.length > 0 && m.trayItems.length > 0) {
      // The item leaves the tray as it is placed, so it cannot be placed twice; once the tray is
      // empty, further choices do nothing.
      const item = m.trayItems.splice(a % m.trayItems.length, 1)[0];
      const area = m.dropAreas[b % m.dropAreas.length];
      area.placedChildren.push(item);
      item.parent = area.id;
      // A new Position keeps the item from sharing one object with its area.
      item.position = new Position(area.position?.x ?? 0, area.position?.y ?? 0);
      area.children = [...(area.children ?? []), item.id];
    }
  }
}

/** Replaces the ids made while writing by their order of appearance, and drops their zIndex. */
function normalise(doc: JsonObject, knownIds: Set<string>, byId: boolean): string {
  // The cells are copied one level deep, so resetting zIndex below does not change the document
  // that was passed in.
  const cells = ((doc.cells as JsonObject[] | undefined) ?? []).map((c) => ({ ...c }));
  const made = new Map<string, string>();
  for (const c of cells) {
    if (typeof c.id === 'string' && !knownIds.has(c.id)) {
      made.set(c.id, `#${made.size}`);
      c.zIndex = 0;
    }
  }
  // Every string value equal to a created id becomes the word made, including references such as a
  // parent, so two created cells are not told apart by id.
  const text = (c: JsonObject) =>
    JSON.stringify(c, (_k, v: unknown) => (typeof v === 'string' && made.has(v) ? 'made' : v));
  const list = cells.map(text);
  // With sorting on, the order of the cells no longer counts; the round trip asks for this on type
  // 5.
  if (byId) list.sort();
  return JSON.stringify({ ...doc, cells: list });
}

/**
 * Just id and shape are guaranteed, so the other keys are missing in some runs. The parent nx
 * matches no node, and fractional x values bring the truncation of coordinates into play.
 */
const cellArb = (i: number) =>
  fc.record(
    {
      id: fc.constant(`n${i}`),
      shape: fc.constantFrom('rect', 'polygon', 'circle'),
      zIndex: fc.integer({ min: -3, max: 9 }),
      position: fc.record({ x: fc.double({ min: -500, max: 500, noNaN: true }), y: fc.integer() }),
      size: fc.record({ width: fc.nat(300), height: fc.nat(300) }),
      data: fc.record(
        {
          groupName: fc.constantFrom('', 'a', 'b', 'c'),
          isDropArea: fc.constantFrom(0, 1),
          orderIndex: fc.nat(5),
          movable: fc.boolean(),
        },
        { requiredKeys: [] },
      ),
      attrs: fc.record({ label: fc.record({ text: fc.oneof(fc.string(), fc.nat(9)) }) }),
      parent: fc.constantFrom('n0', 'n1', 'n2', 'nx'),
      angle: fc.integer(),
    },
    { requiredKeys: ['id', 'shape'] },
  );

/**
 * At most eight nodes, n0 to n7, are made, while edge ends run up to n9, so some edges point at
 * nodes that do not exist.
 */
const documentArb = fc
  .integer({ min: 0, max: 8 })
  .chain((n) =>
    fc.record({
      cells: fc.tuple(...Array.from({ length: n }, (_, i) => cellArb(i))),
      edges: fc.array(fc.tuple(fc.nat(9), fc.nat(9)), { maxLength: 5 }),
      canvasProps: fc.option(fc.record({ usedOrderIndex: fc.boolean(), lineType: fc.nat(3) }), {
        nil: undefined,
      }),
    }),
  )
  .map(({ cells, edges, canvasProps }) => ({
    cells: [
      ...cells,
      ...edges.map(([s, t], k) => ({
        id: `e${k}`,
        shape: 'edge',
        source: { cell: `n${s}` },
        target: { cell: `n${t}` },
        attrs: { line: { targetMarker: { name: 'block' } } },
      })),
    ],
    ...(canvasProps ? { canvasProps } : {}),
  }));

describe('canvas answer round trip', () => {
  it('a stored sort answer with two badges on one item keeps one place for it', () => {
    // Both n3 and n4 hang on n0, so without the check in takeOver the order would be n0, n0, n1.
    const doc = {
      cells: [
        { id: 'n0', shape: 'rect' },
        { id: 'n1', shape: 'rect' },
        { id: 'n3', shape: 'rect', attrs: { label: { text: 1 } }, parent: 'n0' },
        { id: 'n4', shape: 'rect', parent: 'n0' },
        { id: 'n5', shape: 'rect', parent: 'n1' },
      ],
    };
    const model = ExamItemDetailCanvasItemModel.fromJson(doc, 6);
    takeOver(model);
    expect(model.sortOrder.map((item) => item.id)).toEqual(['n0', 'n1']);
  });

  it.each([0, 4, 5, 6])('type %i: a written answer read again writes the same document', (type) => {
    fc.assert(
      fc.property(documentArb, fc.array(fc.nat(20), { maxLength: 12 }), (doc, choices) => {
        // Holds the ids of the input, edges included; any other id in the output counts as created
        // while writing.
        const known = new Set(doc.cells.map((c) => c.id));
        const first = ExamItemDetailCanvasItemModel.fromJson(doc, type);
        takeOver(first);
        act(first, choices);
        const written = first.toJson();
        // The trip through text mimics storage: undefined values disappear, and the second model
        // shares no objects with the first.
        const second = ExamItemDetailCanvasItemModel.fromJson(
          JSON.parse(JSON.stringify(written)),
          type,
        );
        takeOver(second);
        const again = second.toJson();
        // The second write is compared with the first and not with the input, since the first read
        // may already change values, such as x 3.7 becoming 3.
        expect(normalise(again, known, type === 5)).toBe(normalise(written, known, type === 5));
      }),
      { numRuns: 300 },
    );
  });
});
