/*
 * Pins how a canvas document is read, sorted by question type and written back as an answer. Input
 * goes through fromJson, and the tests then check the sorted lists, or fill in by hand what a view
 * would (links, sortOrder, dropAreas, trayItems) before calling toJson. Types 4, 5 and 6 stand for
 * line-link, drag and sort. Where key order matters, JSON strings are compared, since toEqual
 * ignores it. The last block fixes the form of new cell ids with a given time and random source.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { newCellId } from '@/page/exam/detail_model/canvas/new_cell_id';

/**
 * Builds a root node, as it has no parent. An undefined zIndex leaves the key out altogether, so
 * the missing-key case can be tested. The extra keys are spread last, so they can add a parent or
 * replace a default.
 */
const node = (id: string, group: string, zIndex?: number, extra: JsonObject = {}): JsonObject => ({
  id,
  shape: 'rect',
  ...(zIndex === undefined ? {} : { zIndex }),
  data: { groupName: group },
  ...extra,
});

const ids = (cells: CanvasBlockModel[]) => cells.map((c) => c.id);
const read = (cells: JsonObject[], type: number) =>
  ExamItemDetailCanvasItemModel.fromJson({ cells }, type);

describe('reading a canvas document', () => {
  it('reads a document without cells as empty and writes only canvasProps', () => {
    // A missing cells key gives null rather than an empty list, while the derived lists start
    // empty.
    const empty = ExamItemDetailCanvasItemModel.fromJson({}, 4);
    expect([empty.cells, empty.nodeGroups, empty.edges, empty.maxZIndex]).toEqual([
      null,
      [],
      [],
      0,
    ]);
    // Without node groups the writer returns null for the cells, so the key is left out instead of
    // being written as an empty array.
    expect(empty.toJson()).toEqual({});
    // The image ids mix a string and a number on purpose: the list has to come back with its
    // element types unchanged.
    const props = { usedOrderIndex: true, lineType: 1, arrowType: 2, imageIds: ['a', 1] };
    const withProps = ExamItemDetailCanvasItemModel.fromJson({ canvasProps: props }, 6);
    expect(withProps.toJson()).toEqual({ canvasProps: props });
  });

  it('groups nodes by group name and orders groups by the first node zIndex', () => {
    const m = read(
      [
        node('b1', 'b', 1),
        node('e1', '', 9),
        node('a1', 'a', 7),
        node('b2', 'b', 0),
        node('e2', '', 3),
        node('a2', 'a', 2),
        { id: 'edge', shape: 'edge', zIndex: 11 },
      ],
      4,
    );
    // A group's place depends on its first node in document order, not on its lowest zIndex: b
    // counts as 1 from b1 although b2 has 0. The others count as 3 (e2), 7 (a1) and 9 (e1). Nodes
    // with an empty group name are not merged, so e1 and e2 stand apart.
    expect(m.nodeGroups.map(ids)).toEqual([['b1', 'b2'], ['e2'], ['a1', 'a2'], ['e1']]);
    expect(ids(m.edges)).toEqual(['edge']);
    // The highest zIndex here belongs to the edge, so edges count towards the maximum as well as
    // nodes.
    expect(m.maxZIndex).toBe(11);
    expect([...m.nodesById.keys()].sort()).toEqual(['a1', 'a2', 'b1', 'b2', 'e1', 'e2']);
  });

  it('keeps the first node of a repeated id and treats a missing zIndex as 0', () => {
    // First means first after the sort by group name, so g wins over h. The unnamed node and h
    // both count as zIndex 0 and keep their name order, and g follows with 4.
    const m = read([node('x', 'g', 4), node('x', 'h'), { shape: 'rect' }], 4);
    expect(m.nodesById.get('x')!.groupKey).toBe('g');
    expect(m.nodeGroups.map((g) => g[0].groupKey)).toEqual(['', 'h', 'g']);
  });

  it('sorts child nodes by question type', () => {
    // The parent key alone makes c1 a child. Which list it lands in, if any, then depends on the
    // question type.
    const cells = [node('p', 'g', 1), node('c1', '', 2, { parent: 'p' })];
    const lineLink = read(cells, 4);
    expect([lineLink.dragChildren, lineLink.sortChildren]).toEqual([[], []]);
    // A line-link document has no list for child cells, so c1 is gone from the written answer.
    expect(JSON.stringify(lineLink.toJson())).not.toContain('c1');
    expect(ids(read(cells, 5).dragChildren)).toEqual(['c1']);
    expect(ids(read(cells, 6).sortChildren)).toEqual(['c1']);
  });

  it('orders sort badges by their label number', () => {
    const badge = (id: string, text: unknown) => ({
      id,
      shape: 'circle',
      parent: 'p',
      attrs: { label: { text } },
    });
    // The labels count as 3, 1, 0 and 2: a numeric string is parsed, and x falls back to 0, which
    // puts bx first.
    const m = read([badge('b3', 3), badge('b1', '1'), badge('bx', 'x'), badge('b2', 2)], 6);
    expect(ids(m.sortChildren)).toEqual(['bx', 'b1', 'b2', 'b3']);
  });

  // Each row pairs a malformed document with the path its error must name. The last row gives just
  // the end of the path, which is enough because toThrow with a string looks for a substring of
  // the message.
  it.each([
    [{ cells: [{ size: { width: 10.5, height: 3 } }] }, 'canvas.cells[0].size.width'],
    [{ cells: [{ zIndex: '1' }] }, 'canvas.cells[0].zIndex'],
    [{ cells: [{ data: { movable: 1 } }] }, 'canvas.cells[0].data.movable'],
    [{ cells: [{ attrs: { label: { fontSize: 1.5 } } }] }, 'canvas.cells[0].attrs.label.fontSize'],
    [{ cells: {} }, 'canvas.cells'],
    [{ cells: [null] }, 'canvas.cells[0]'],
    [{ canvasProps: { background: [] } }, 'canvas.canvasProps.background'],
    [{ cells: [{ ports: { items: [{ args: { size: 'big' } }] } }] }, 'ports.items[0].args.size'],
  ])('rejects %j at %s', (json, path) => {
    // One toThrow call checks either the class or the message, so the document is read twice.
    expect(() => ExamItemDetailCanvasItemModel.fromJson(json, 4)).toThrow(JsonFormatError);
    expect(() => ExamItemDetailCanvasItemModel.fromJson(json, 4)).toThrow(path);
  });
});

describe('writing cells', () => {
  it('writes every key of a node in order, with the read-only losses', () => {
    // The keys are deliberately out of order, so the expected order can come from the writer
    // alone. The unknown key zzz has to vanish, and a parent of undefined has to count as no
    // parent, or the cell would not be a root node.
    const full = {
      zzz: 'dropped',
      parent: undefined,
      tools: { items: [{ name: 'x' }], name: { any: 1 } },
      vertices: [{ x: 1.5 }],
      connector: 'rounded',
      target: { port: 'p2', cell: 't' },
      source: { cell: 's' },
      router: { name: 'manhattan', extra: 1 },
      ports: {
        items: [{ args: { distance: '10%', size: 2 }, name: 'n', group: 'g', id: 'i' }],
        groups: {
          right: { zIndex: 1 },
          left: { attrs: {}, position: { name: 'left' } },
          top: { position: { x: 1.9, y: -1.9 }, zIndex: 2, attrs: { rect: {} } },
        },
      },
      children: ['k1'],
      zIndex: 3,
      data: {
        borderColor: '#f00',
        orderIndex: 2,
        allowChecked: false,
        allowActive: true,
        allowDelete: false,
        resizing: true,
        pictureFlag: 0,
        maxSourceNode: 2,
        groupName: 'g',
        rightChildIds: ['a', 1],
        imageId: 'img',
        isDropArea: 1,
      },
      id: 'n1',
      shape: 'polygon',
      attrs: {
        line: { sourceMarker: 'classic', targetMarker: { args: { size: 3 } }, stroke: '#000' },
        label: { text: ['caption'] },
        rect: { stroke: '#111' },
        image: { 'xlink:href': 'h', other: 1 },
        circle: { stroke: '#1', magnet: true, fill: '#2', style: {}, r: 4, strokeWidth: 1 },
        polygon: { refPoints: '0,0 1,1' },
      },
      size: { height: 20, width: 40 },
      position: { y: -3.5, x: 12.7, name: 'p' },
      angle: 90,
    };
    const m = ExamItemDetailCanvasItemModel.fromJson({ cells: [full] }, 4);
    // Not picked for a sort answer: "children" becomes empty and "orderIndex" null.
    const written = (m.toJson().cells as JsonObject[])[0];
    // Comparing strings pins key order and explicit nulls. Position values are cut towards zero:
    // 12.7 becomes 12 and -3.5 becomes -3. The tool item is lost in reading while the free-form
    // tools name survives.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        angle: 90,
        position: { x: 12, y: -3, name: 'p' },
        size: { width: 40, height: 20 },
        attrs: {
          polygon: { fill: null, stroke: null, strokeWidth: null, refPoints: '0,0 1,1' },
          circle: {
            strokeWidth: 1,
            r: 4,
            style: { visibility: null },
            fill: '#2',
            magnet: true,
            stroke: '#1',
          },
          image: { 'xlink:href': 'h' },
          rect: { strokeWidth: null, stroke: '#111' },
          label: { fontSize: null, text: ['caption'], fill: null },
          line: {
            stroke: '#000',
            strokeWidth: null,
            targetMarker: { name: null, args: { size: 3 } },
            sourceMarker: 'classic',
          },
        },
        shape: 'polygon',
        id: 'n1',
        data: {
          isDropArea: 1,
          imageId: 'img',
          rightChildIds: ['a', 1],
          groupName: 'g',
          maxSourceNode: 2,
          pictureFlag: 0,
          movable: null,
          rotating: null,
          resizing: true,
          allowDelete: false,
          allowActive: true,
          allowChecked: false,
          orderIndex: null,
          borderColor: '#f00',
        },
        zIndex: 3,
        children: [],
        ports: {
          groups: {
            top: {
              position: { x: 1, y: -1 },
              zIndex: 2,
              attrs: { rect: { strokeWidth: null, stroke: null } },
            },
            left: { position: { name: 'left' }, zIndex: null, attrs: {} },
            right: { zIndex: 1 },
          },
          items: [{ id: 'i', group: 'g', name: 'n', args: { size: 2, distance: '10%' } }],
        },
        router: { name: 'manhattan' },
        source: { cell: 's', port: null },
        target: { cell: 't', port: 'p2' },
        connector: 'rounded',
        vertices: [{ x: 1.5 }],
        tools: { items: [], name: { any: 1 } },
      }),
    );
  });

  it('writes the "always" keys of a bare cell as null', () => {
    // A cell with neither shape nor parent still counts as a root node, so it is written.
    const m = read([{ attrs: { line: { sourceMarker: { name: 'dot' } } }, data: {} }], 4);
    expect((m.toJson().cells as JsonObject[])[0]).toEqual({
      attrs: { line: { stroke: null, strokeWidth: null, sourceMarker: { name: 'dot' } } },
      shape: null,
      id: null,
      data: { movable: null, rotating: null, resizing: null, orderIndex: null },
      zIndex: null,
      children: [],
    });
  });

  it('writes a sort answer as nodes followed by centred order badges', () => {
    const m = read(
      [
        node('a', 'ga', 1, { position: { x: 10, y: 20 }, size: { width: 101, height: 50 } }),
        node('b', 'gb', 2, { position: { x: -10 }, size: { width: 31, height: 31 } }),
        node('c', 'gc', 3),
      ],
      6,
    );
    // Picking b before a gives b the order 1 and a the order 2, whatever their zIndex.
    m.sortOrder.push(m.nodesById.get('b')!, m.nodesById.get('a')!);
    const cells = m.toJson().cells as JsonObject[];
    expect(cells.map((c) => c.id).slice(0, 3)).toEqual(['a', 'b', 'c']);
    // Nodes keep their group order and just carry the rank: a has 2, b has 1, and the unpicked c
    // has null. The last two entries are the badges, which have no rank of their own.
    expect(cells.map((c) => (c.data as JsonObject).orderIndex)).toEqual([2, 1, null, null, null]);
    // Badges follow the picking order, so the one for b comes first.
    const [badgeB, badgeA] = cells.slice(3);
    // Node and badge refer to each other: the node lists the badge id as its child, and the badge
    // names the node as parent.
    expect(cells[1].children).toEqual([badgeB.id]);
    expect(cells[2].children).toEqual([]);
    // Thirteen digits of milliseconds are followed by an unpadded random number, hence one to five
    // further digits.
    expect(badgeB.id).toMatch(/^\d{13}\d{1,5}$/);
    // For a, y is 20 + (50 - 28) / 2 = 31. The highest zIndex read was 3, so the badges take 4 and
    // 5.
    expect(JSON.stringify(badgeA)).toBe(
      JSON.stringify({
        position: { x: 47, y: 31 },
        size: { width: 28, height: 28 },
        attrs: {
          circle: { fill: '#03e9f4', stroke: null },
          label: { fontSize: 16, text: 2, fill: '#fff' },
        },
        shape: 'circle',
        id: badgeA.id,
        data: {
          pictureFlag: 1,
          movable: false,
          rotating: false,
          resizing: false,
          orderIndex: null,
        },
        zIndex: 5,
        parent: 'a',
      }),
    );
    // (31 - 28) / 2 = 1.5 rounds away from zero; x = -10 + 1.5 = -8.5 rounds to -9.
    expect(badgeB.position).toEqual({ x: -9, y: 2 });
    expect(badgeB.zIndex).toBe(4);

    // Writing again builds new badges with new ids. The zIndex counter lives on the model and goes
    // on from 5, so the second pair gets 6 and 7.
    const again = m.toJson().cells as JsonObject[];
    expect(again[3].id).not.toBe(badgeB.id);
    expect([again[3].zIndex, again[4].zIndex]).toEqual([6, 7]);
  });

  it('writes one edge per drawn link before the nodes, its direction from the zIndex', () => {
    const m = read([node('s', 'g1', 5), node('t', 'g2', 5), node('u', 'g0', 6)], 4);
    // Without this flag a line-link model writes its stored edges and ignores the links set below.
    m.storedEdgesTakenOver = true;
    const [s, t, u] = ['s', 't', 'u'].map((id) => m.nodesById.get(id)!);
    s.links.set(t, { showEndArrow: true });
    u.links.set(s, { showEndArrow: true });
    const cells = m.toJson().cells as JsonObject[];
    // The links alone decide the number of edges. Their order follows the start nodes, so the edge
    // from s precedes the one from u.
    expect(cells.map((c) => c.shape)).toEqual(['edge', 'edge', 'rect', 'rect', 'rect']);
    const [st, us] = cells;
    // Both ends have zIndex 5, and a tie counts as rightward: the edge leaves s on the right and
    // enters t on the left. Its own zIndex is 7, one above the highest value read.
    expect(JSON.stringify(st)).toBe(
      JSON.stringify({
        attrs: {
          line: {
            stroke: '#687de6',
            strokeWidth: 1,
            targetMarker: { name: 'block', args: { size: 6 } },
            sourceMarker: false,
          },
        },
        shape: 'edge',
        id: st.id,
        zIndex: 7,
        router: { name: 'normal' },
        source: { cell: 's', port: 'right' },
        target: { cell: 't', port: 'left' },
        tools: {
          items: [{ name: 'button-remove', args: { size: null, distance: '50%' } }],
          name: null,
        },
      }),
    );
    // Here the link runs from zIndex 6 down to 5, so the ports are mirrored.
    expect([us.source, us.target]).toEqual([
      { cell: 'u', port: 'left' },
      { cell: 's', port: 'right' },
    ]);
  });

  it('writes the stored edges back as read until the view has taken them over', () => {
    const stored = { id: 'old', shape: 'edge', zIndex: 3, source: { cell: 's', port: 'right' } };
    const m = read([node('s', 'g1', 1), node('t', 'g2', 2), stored], 4);
    const first = m.toJson().cells as JsonObject[];
    // The stored edge was last in the document but is written first, because edges precede nodes
    // in the output.
    expect(first.map((c) => c.id)).toEqual(['old', 's', 't']);
    expect(first[0]).toMatchObject({ zIndex: 3, source: { cell: 's', port: 'right' } });

    // Once the flag is set, links are the sole source of edges. With none drawn yet, the old edge
    // disappears.
    m.storedEdgesTakenOver = true;
    expect((m.toJson().cells as JsonObject[]).map((c) => c.id)).toEqual(['s', 't']);
    m.nodesById.get('s')!.links.set(m.nodesById.get('t')!, { showEndArrow: true });
    const cells = m.toJson().cells as JsonObject[];
    expect(cells.map((c) => c.shape)).toEqual(['edge', 'rect', 'rect']);
    expect(cells[0].id).not.toBe('old');
  });

  it('drops the stored edges of a sort document', () => {
    // Stored edges are kept for line-link documents alone, so type 6 loses them even though the
    // flag was never set.
    const m = read([node('s', 'g1', 1), { id: 'old', shape: 'edge', source: { cell: 's' } }], 6);
    expect((m.toJson().cells as JsonObject[]).map((c) => c.id)).toEqual(['s']);
  });

  it('writes a drag answer as drop areas, tray, then placed items by area', () => {
    const m = read(
      [
        node('d1', 'g1', 1),
        node('d2', 'g2', 2),
        node('i1', 'g3'),
        node('i2', 'g4'),
        node('i3', 'g5'),
      ],
      5,
    );
    const get = (id: string) => m.nodesById.get(id)!;
    // Reading does not fill the drop areas, and without them a drag document writes no cells at
    // all.
    expect(m.toJson()).toEqual({});
    // The areas are pushed in reverse to show that the output follows this list and not the
    // zIndex. Placed items follow the same order: i2 from d2, then i1 from d1.
    m.dropAreas.push(get('d2'), get('d1'));
    m.trayItems.push(get('i3'));
    get('d1').placedChildren.push(get('i1'));
    get('d2').placedChildren.push(get('i2'));
    expect((m.toJson().cells as JsonObject[]).map((c) => c.id)).toEqual([
      'd2',
      'd1',
      'i3',
      'i2',
      'i1',
    ]);
  });
});

describe('newCellId', () => {
  it('joins the milliseconds and a random number without padding', () => {
    // The expected endings match the fraction times 100000 with its decimals cut off: 4.2 gives 4
    // and 99999.9 gives 99999. Small numbers get no leading zeros, so the id length varies.
    expect(newCellId(1700000000123, () => 0.000042)).toBe('17000000001234');
    expect(newCellId(1700000000123, () => 0.999999)).toBe('170000000012399999');
  });
});
