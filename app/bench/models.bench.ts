// Reading cost of the exam documents, as ratios to the JSON built-ins on the same text in this run.
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { columnLetters } from '@/page/exam/detail_model/invoice/sheet_reference';
import { printFigure } from './support/figures';

const SHEET_GOAL = 3;
const CANVAS_GOAL = 3;

const collect = (globalThis as { gc?: () => void }).gc;

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * `a` against `b`, timed in turns (which goes first alternates) and each after a collection
 * where the runtime offers one, so that neither side pays for the other's garbage or for a drift
 * of the machine between them: the median of the pairs' ratios, and each side's median time (ms).
 */
function pairedRatio(
  a: () => unknown,
  b: () => unknown,
  runs = 31,
): { ratio: number; aMs: number; bMs: number } {
  for (let i = 0; i < 5; i++) {
    a();
    b();
  }
  const time = (fn: () => unknown) => {
    collect?.();
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const ratios: number[] = [];
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    let ta: number;
    let tb: number;
    if (i % 2 === 0) {
      ta = time(a);
      tb = time(b);
    } else {
      tb = time(b);
      ta = time(a);
    }
    ratios.push(ta / tb);
    aTimes.push(ta);
    bTimes.push(tb);
  }
  return { ratio: medianOf(ratios), aMs: medianOf(aTimes), bMs: medianOf(bTimes) };
}

/** 250 rows by 40 columns (A to AN) = 10 000 cells, with 100 row merges and 100 column merges. */
function sheetText(): string {
  const cells: Record<string, unknown> = {};
  for (let row = 1; row <= 250; row++) {
    for (let col = 0; col < 40; col++) {
      const ref = `${columnLetters(col)}${row}`;
      cells[ref] = {
        key: ref,
        readOnly: (row + col) % 3 !== 0,
        value: col === 0 ? `行${row}<br/>说明` : `${row * col}.00`,
        style: {
          backgroundColor: '#f0f0f0',
          color: '#333333',
          textAlign: col % 2 ? 'right' : 'left',
          fontSize: '11pt',
          width: 60 + (col % 4) * 10,
          height: 18,
          borderTop: '1px solid #999999',
          borderRight: '1px solid #999999',
          borderBottom: '1px solid #999999',
          borderLeft: '1px solid #999999',
        },
      };
    }
  }
  const merges: string[] = [];
  for (let i = 0; i < 100; i++) merges.push(`B${i * 2 + 1}:E${i * 2 + 1}`);
  for (let i = 0; i < 100; i++)
    merges.push(
      `${columnLetters(20 + (i % 20))}${(i % 50) * 5 + 1}:${columnLetters(20 + (i % 20))}${(i % 50) * 5 + 3}`,
    );
  return JSON.stringify({ cells, merges, scope: 'A1:AN250', sheetName: 'Sheet1', width: 2600 });
}

/** 2 000 cells: 1 600 nodes in 40 columns of a line-link document and 400 edges. */
function canvasText(): string {
  const cells: unknown[] = [];
  for (let i = 0; i < 1600; i++) {
    const group = `g${i % 40}`;
    cells.push({
      angle: 0,
      position: { x: (i % 40) * 200 + 0.5, y: Math.floor(i / 40) * 80 + 0.25 },
      size: { width: 160, height: 60 },
      attrs: {
        rect: { strokeWidth: 1, stroke: '#8c96ff' },
        label: { fontSize: 14, text: `项目 ${i}`, fill: '#333' },
      },
      shape: i % 3 ? 'rect' : 'polygon',
      id: `node-${i}`,
      data: {
        groupName: group,
        maxSourceNode: 2,
        movable: true,
        rotating: false,
        resizing: false,
        orderIndex: null,
      },
      zIndex: i % 40,
      children: [],
      ports: {
        groups: {
          left: {
            position: { name: 'left' },
            zIndex: 1,
            attrs: {
              circle: {
                r: 4,
                magnet: true,
                stroke: '#31d0c6',
                strokeWidth: 1,
                fill: '#fff',
                style: { visibility: 'hidden' },
              },
            },
          },
        },
        items: [{ id: `p-${i}`, group: 'left' }],
      },
    });
  }
  for (let i = 0; i < 400; i++) {
    cells.push({
      shape: 'edge',
      id: `edge-${i}`,
      zIndex: 2000 + i,
      router: { name: 'normal' },
      source: { cell: `node-${i}`, port: 'right' },
      target: { cell: `node-${i + 1}`, port: 'left' },
      attrs: {
        line: {
          stroke: '#687de6',
          strokeWidth: 1,
          targetMarker: { name: 'block', args: { size: 6 } },
          sourceMarker: false,
        },
      },
      tools: { items: [{ name: 'button-remove', args: { distance: '50%' } }], name: null },
    });
  }
  return JSON.stringify({
    cells,
    canvasProps: { usedOrderIndex: false, lineType: 1, arrowType: 1, imageIds: [] },
  });
}

const sheet = sheetText();
const sheetJson: unknown = JSON.parse(sheet);
const sheetFigure = pairedRatio(
  () => ExamItemDetailInvoiceItemModel.fromJson(sheetJson),
  () => JSON.parse(sheet),
);
printFigure({
  name: 'sheet 10 000 cells: fromJson / JSON.parse',
  value: sheetFigure.ratio,
  unit: '×',
  goal: SHEET_GOAL,
  rule: '≤',
  detail: `median of paired runs; ${sheetFigure.aMs.toFixed(2)} ms vs ${sheetFigure.bMs.toFixed(2)} ms, ${(sheet.length / 1024).toFixed(0)} KiB`,
});

// Both sides of the canvas figure go from text to text: the save path reads the stored
// document's text, builds the models, and writes the text sent back.
const canvas = canvasText();
const canvasFigure = pairedRatio(
  () => JSON.stringify(ExamItemDetailCanvasItemModel.fromJson(JSON.parse(canvas), 4).toJson()),
  () => JSON.stringify(JSON.parse(canvas)),
);
printFigure({
  name: 'canvas 2 000 cells: text → models → text',
  value: canvasFigure.ratio,
  unit: '×',
  goal: CANVAS_GOAL,
  rule: '≤',
  detail: `vs JSON.parse + JSON.stringify, median of paired runs; ${canvasFigure.aMs.toFixed(2)} ms vs ${canvasFigure.bMs.toFixed(2)} ms, ${(canvas.length / 1024).toFixed(0)} KiB`,
});
