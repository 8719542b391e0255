/*
 * Turns one cell's JSON into the object the sheet grid works with. readOnly is settled before the
 * style, because the style reader takes it as an argument.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import {
  ExamItemDetailInvoiceItemStyleModel,
  SHEET_EDITABLE_BACKGROUND,
} from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_style_model';

/** One cell of a sheet. The default cell (a filler) has no key, is read-only and empty. */
export class ExamItemDetailInvoiceItemH5Model {
  key: string | null = null;
  readOnly = true;
  value = '';
  style = new ExamItemDetailInvoiceItemStyleModel();

  static fromJson(json: unknown): ExamItemDetailInvoiceItemH5Model {
    return ExamItemDetailInvoiceItemH5Model.read(JsonReader.root(json, 'cell'));
  }

  static read(r: JsonReader): ExamItemDetailInvoiceItemH5Model {
    const m = new ExamItemDetailInvoiceItemH5Model();
    m.key = r.text('key');
    m.readOnly = r.bool('readOnly') ?? true;
    const value = r.text('value');
    if (value !== null) m.value = value.replaceAll('<br/>', '\n');
    const style = r.obj('style');
    // Without a style object the default style stays, and only an editable cell changes its
    // background here; a cell with readOnly missing counts as read-only and keeps the default.
    if (style) m.style = ExamItemDetailInvoiceItemStyleModel.read(style, m.readOnly);
    else if (!m.readOnly) m.style.backgroundColor = SHEET_EDITABLE_BACKGROUND;
    return m;
  }
}
