/*
 * Holds one invoice entry of a question as received from JSON, along with the loading state the
 * app adds to it. Entries come either from `read`, which copies the received keys, or from the
 * constructor with just a type. ExamDetailLoader then walks the entries and fills
 * `invoiceItemModel`, using `isRequesting` to keep an entry from being asked for twice.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';

/** Entry type that the mobile client loads and shows as a sheet. */
export const SHEET_INVOICE_TYPE = 1;

/** One spreadsheet entry of a question. */
export class ExamItemDetailInvoiceModel {
  isDownLoad: number | null = null;
  orderNo: number | null = null;
  invoiceName: string | null = null;
  invoiceUrl: string | null = null;
  invoiceId: string | null = null;
  /**
   * The loader requests a sheet only when this equals SHEET_INVOICE_TYPE; for another value, null
   * included, it sets an empty item model without a request.
   */
  type: number | null = null;
  invoiceCode: string | null = null;
  resId: string | null = null;

  /** The entry's sheet request is in flight. */
  isRequesting = false;
  /**
   * Null until the loader sets it, and still null after a failed request. The loader ends its walk
   * at a sheet entry that already has one.
   */
  invoiceItemModel: ExamItemDetailInvoiceItemModel | null = null;

  /**
   * An entry built this way has null code and id, so the loader falls back to those of the detail.
   */
  constructor(init: Partial<Pick<ExamItemDetailInvoiceModel, 'type'>> = {}) {
    if (init.type !== undefined) this.type = init.type;
  }

  static fromJson(json: unknown): ExamItemDetailInvoiceModel {
    return ExamItemDetailInvoiceModel.read(JsonReader.root(json, 'invoice'));
  }

  static read(r: JsonReader): ExamItemDetailInvoiceModel {
    // Absent keys stay null, while a wrong type throws with its path: a text `orderNo` under the
    // root reader fails at invoice.orderNo.
    const m = new ExamItemDetailInvoiceModel();
    m.isDownLoad = r.int('isDownLoad');
    m.orderNo = r.int('orderNo');
    m.invoiceName = r.text('invoiceName');
    m.invoiceUrl = r.text('invoiceUrl');
    m.invoiceId = r.text('invoiceId');
    m.type = r.int('type');
    m.invoiceCode = r.text('invoiceCode');
    m.resId = r.text('resId');
    return m;
  }

  toJson(): JsonObject {
    // Same keys as `read` takes in; the request flag and the loaded sheet are left out, so they do
    // not survive a round trip.
    return {
      isDownLoad: this.isDownLoad,
      orderNo: this.orderNo,
      invoiceName: this.invoiceName,
      invoiceUrl: this.invoiceUrl,
      invoiceId: this.invoiceId,
      type: this.type,
      invoiceCode: this.invoiceCode,
      resId: this.resId,
    };
  }
}
