/*
 * Feeds random JSON to the exam model readers and accepts two outcomes: a returned model or a
 * JsonFormatError. The table of readers gives each one the same call shape, and the generators
 * below it mix free JSON with values that resemble sheets, styles and canvas documents. Without
 * those lookalikes nearly all random input would miss the known keys and leave the nested checks
 * untested.
 */
import { describe, it } from 'vitest';
import fc from 'fast-check';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';
import { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemDetailOptionModel } from '@/page/exam/detail_model/exam_item_detail_option_model';
import { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { ExamItemDetailInvoiceItemH5Model } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_h5_model';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';

/**
 * Each entry pairs a test title with a call that takes just the JSON value; the task and resource
 * readers get a fixed second argument. The canvas entries also call toJson, so writing a model
 * made from odd input is held to the same rule as reading it.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['stage', (j) => ExamItemListModel.fromJson(j)],
  ['task', (j) => ExamItemListChildModel.fromJson(j, 'stage')],
  ['detail', (j) => ExamItemDetailModel.fromJson(j)],
  ['option', (j) => ExamItemDetailOptionModel.fromJson(j)],
  ['image', (j) => ExamItemDetailImageModel.fromJson(j)],
  ['resource', (j) => ExamItemDetailResourceModel.fromJson(j, 'http://h')],
  ['invoice', (j) => ExamItemDetailInvoiceModel.fromJson(j)],
  ['sheet', (j) => ExamItemDetailInvoiceItemModel.fromJson(j)],
  ['sheet cell', (j) => ExamItemDetailInvoiceItemH5Model.fromJson(j)],
  ...[0, 4, 5, 6].map((t): [string, (json: unknown) => unknown] => [
    `canvas ${t}`,
    (j) => ExamItemDetailCanvasItemModel.fromJson(j, t).toJson(),
  ]),
];

/** Known keys with any JSON value, so that the checks deep inside the records are reached. */
function shaped(keys: string[], inner: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // Keys come from the given list, but a value may be of the wrong kind, since plain JSON values
  // are mixed in with the fitting ones.
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(inner, fc.jsonValue()), { maxKeys: 6 });
}

/**
 * NaN and the infinities are left out because JSON cannot express them.
 */
const anyNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const styleLike = shaped(
  [
    'backgroundColor',
    'color',
    'textAlign',
    'fontSize',
    'width',
    'height',
    'borderTop',
    'borderLeft',
  ],
  fc.oneof(fc.constantFrom('#a0b1c2', '11pt', 'left', '1px solid #999999', '#zz'), anyNumber),
);
/**
 * Cell names mix plain ones such as A1 and AA3 with odd ones such as A0, 1A and __proto__, which
 * is special as an object key in JavaScript. The merges likewise include x, which has no colon,
 * and C2:A2, which runs backwards.
 */
const sheetLike = fc.record({
  cells: fc.dictionary(
    fc.constantFrom('A1', 'B1', 'C2', 'AA3', 'B4', 'a1', 'A0', '1A', '__proto__'),
    fc.oneof(shaped(['key', 'value', 'readOnly'], fc.string()), fc.record({ style: styleLike })),
  ),
  merges: fc.array(fc.constantFrom('A1:B1', 'B2:B4', 'A1:C3', 'x', 'A1:AA1', 'C2:A2')),
});
const canvasCell = shaped(
  ['id', 'shape', 'zIndex', 'parent', 'position', 'size', 'data', 'attrs', 'tools', 'ports'],
  fc.oneof(
    fc.constantFrom('edge', 'n1', 'n2'),
    anyNumber,
    shaped(['x', 'y', 'width', 'height', 'groupName', 'label', 'line', 'items', 'text'], anyNumber),
  ),
);
const canvasLike = fc.record({ cells: fc.array(canvasCell, { maxLength: 6 }) });

describe('any JSON value given to a reader', () => {
  it.each(readers)('%s: yields a model or throws the format error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), sheetLike, canvasLike, styleLike), (json) => {
        // The returned model is not inspected; the property holds as long as nothing else is
        // thrown.
        try {
          read(json);
        } catch (error) {
          // Rethrowing any other error, such as a TypeError, makes the property fail, and
          // fast-check then shrinks the input to a small example.
          if (!(error instanceof JsonFormatError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
