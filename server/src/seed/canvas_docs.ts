// Canvas question documents in the graph editor's format, as the platform stores them.

type Cell = Record<string, unknown>;

/**
 * Builds one graph cell with the defaults the three documents share. The x and y values are the
 * cell's position, and z is its stacking order.
 */
function node(
  id: string,
  text: string,
  x: number,
  y: number,
  z: number,
  opts: {
    shape?: string;
    groupName?: string;
    data?: Record<string, unknown>;
    w?: number;
    h?: number;
  } = {},
): Cell {
  const shape = opts.shape ?? 'rect';
  const attrs: Record<string, unknown> = {
    label: { fontSize: 14, text, fill: '#333333' },
  };
  // The style key has to match the shape name, so each shape gets its own attribute block; another
  // shape would get only the label.
  if (shape === 'rect') attrs.rect = { strokeWidth: 1, stroke: '#5D70FF' };
  if (shape === 'circle')
    attrs.circle = { strokeWidth: 1, r: 30, fill: '#FFFFFF', stroke: '#5D70FF' };
  if (shape === 'polygon')
    attrs.polygon = {
      fill: '#FFFFFF',
      stroke: '#5D70FF',
      strokeWidth: 1,
      refPoints: '0,10 10,0 20,10 10,20',
    };
  // The caller's data is spread last, so it can add fields such as isDropArea or override a
  // default such as movable.
  return {
    position: { x, y },
    size: { width: opts.w ?? 144, height: opts.h ?? 79 },
    attrs,
    shape,
    id,
    data: {
      groupName: opts.groupName ?? '',
      movable: true,
      rotating: false,
      resizing: false,
      allowDelete: false,
      ...opts.data,
    },
    zIndex: z,
    children: [],
  };
}

/**
 * Only the sort document turns usedOrderIndex on; line and arrow type are the same in all three.
 */
const props = (usedOrderIndex: boolean) => ({ usedOrderIndex, lineType: 1, arrowType: 1 });

/** Drag: sort items into the drop areas of asset, liability and equity accounts. */
export function dragDocument(): { doc: Cell; right: Record<string, string[]> } {
  // Each list is used twice: as rightChildIds inside the document and as the answer key returned
  // beside it. Scoring compares the key, as a set, with the ids of the cells whose parent is the
  // area.
  const areas = [
    { id: 'cv-d-area-1', text: '资产类科目', right: ['cv-d-i1', 'cv-d-i4'] },
    { id: 'cv-d-area-2', text: '负债类科目', right: ['cv-d-i2', 'cv-d-i5'] },
    { id: 'cv-d-area-3', text: '所有者权益类科目', right: ['cv-d-i3'] },
  ];
  const items = [
    ['cv-d-i1', '库存现金'],
    ['cv-d-i2', '短期借款'],
    ['cv-d-i3', '实收资本'],
    ['cv-d-i4', '应收账款'],
    ['cv-d-i5', '应付职工薪酬'],
  ];
  // Areas are 200 high and 220 apart, at y 20, 240 and 460, which leaves a gap of 20. Items get z
  // 10 to 14 against 1 to 3 for the areas, so they stay on top when dropped.
  const cells: Cell[] = [
    ...areas.map((a, i) =>
      node(a.id, a.text, 400, 20 + i * 220, i + 1, {
        w: 320,
        h: 200,
        data: { isDropArea: 1, rightChildIds: a.right },
      }),
    ),
    ...items.map(([id, text], i) =>
      node(id, text, 40, 20 + i * 100, 10 + i, { shape: i % 2 ? 'polygon' : 'circle' }),
    ),
  ];
  return {
    doc: { cells, canvasProps: props(false) },
    right: Object.fromEntries(areas.map((a) => [a.id, a.right])),
  };
}

/** Line-link: link each business to the account it is booked to; a node takes at most 2 links. */
export function lineDocument(): { doc: Cell; right: [string, string][] } {
  const left = [
    ['cv-l-a1', '收到投资者投入货币资金'],
    ['cv-l-a2', '从银行提取备用金'],
    ['cv-l-a3', '计提本月管理人员工资'],
    ['cv-l-a4', '赊销商品一批'],
  ];
  const right = [
    ['cv-l-b1', '银行存款'],
    ['cv-l-b2', '库存现金'],
    ['cv-l-b3', '应付职工薪酬'],
    ['cv-l-b4', '应收账款'],
  ];
  const cells: Cell[] = [
    ...left.map(([id, text], i) =>
      node(id, text, 40, 40 + i * 120, 1 + i, { groupName: '经济业务' }),
    ),
    ...right.map(([id, text], i) =>
      node(id, text, 520, 40 + i * 120, 20 + i, {
        groupName: '会计科目',
        data: { maxSourceNode: i === 0 ? 2 : 1 },
      }),
    ),
  ];
  // The document starts without edges. Scoring sorts the two ids of a pair, so a link counts in
  // whichever direction it is drawn.
  return {
    doc: { cells, canvasProps: props(false) },
    right: [
      ['cv-l-a1', 'cv-l-b1'],
      ['cv-l-a2', 'cv-l-b2'],
      ['cv-l-a3', 'cv-l-b3'],
      ['cv-l-a4', 'cv-l-b4'],
    ],
  };
}

/** Sort: put the steps of the accounting cycle in order. */
export function sortDocument(): { doc: Cell; right: string[] } {
  // Listed out of order on purpose, since the array order sets the starting layout; the digit in
  // the id is the step's right place.
  const steps = [
    ['cv-s-3', '登记会计账簿'],
    ['cv-s-1', '审核原始凭证'],
    ['cv-s-4', '编制财务报表'],
    ['cv-s-2', '填制记账凭证'],
  ];
  // Fills a grid of two columns: index 3 lands at x 280, y 180.
  const cells = steps.map(([id, text], i) =>
    node(id, text, 60 + (i % 2) * 220, 40 + Math.floor(i / 2) * 140, i + 1, {
      shape: i === 2 ? 'polygon' : 'rect',
    }),
  );
  // Scoring orders the nodes by a numeric orderIndex in their data. The template sets none, so an
  // untouched document does not count as right.
  return {
    doc: { cells, canvasProps: props(true) },
    right: ['cv-s-1', 'cv-s-2', 'cv-s-3', 'cv-s-4'],
  };
}
