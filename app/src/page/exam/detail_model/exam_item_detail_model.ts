import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { ExamItemDetailOptionModel } from '@/page/exam/detail_model/exam_item_detail_option_model';
import { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { ExamItemDetailInvoiceModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import type { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';

/** Code-unit order, the same on every device and locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The detail of one question, with the student's working state. */
export class ExamItemDetailModel {
  /** 1 single choice, 2 multiple choice; anything else: no choice rules. */
  selectionType: number | null = null;
  taskContent: string | null = null;
  optionList: ExamItemDetailOptionModel[] | null = null;
  stuAnswer: string[] = [];
  rightAnswer: string[] = [];
  imageList: ExamItemDetailImageModel[] | null = null;
  invoiceList: ExamItemDetailInvoiceModel[] | null = null;
  stuParamId: string | null = null;
  processCode: string | null = null;
  nodeDesc: string | null = null;
  nodeId: string | null = null;
  invoiceCode: string | null = null;
  invoiceId: string | null = null;
  questionCode: string | null = null;
  questionId: string | null = null;
  /** For canvas questions the canvas form (4 line-link, 5 drag, 6 sort). */
  questionType: number | null = null;

  /** The student's working selection of option ids. */
  unSubmitAnswerOptionList: string[] = [];
  resourceList: ExamItemDetailResourceModel[] = [];
  canvasData: ExamItemDetailCanvasItemModel | null = null;

  static fromJson(json: unknown): ExamItemDetailModel {
    return ExamItemDetailModel.read(JsonReader.root(json, 'detail'));
  }

  static read(r: JsonReader): ExamItemDetailModel {
    const m = new ExamItemDetailModel();
    m.selectionType = r.int('selectionType');
    m.taskContent = r.text('taskContent');
    m.optionList = r.objList('optionList', ExamItemDetailOptionModel.read);
    m.stuAnswer = r.textList('stuAnswer') ?? [];
    m.rightAnswer = r.textList('rightAnswer') ?? [];
    m.resetUnSubmitAnswerOptionList();
    m.imageList = r.objList('imageList', ExamItemDetailImageModel.read);
    m.invoiceList = r.objList('invoiceList', ExamItemDetailInvoiceModel.read);
    r.int('nodeViewType');
    m.stuParamId = r.text('stuParamId');
    r.text('pythonId');
    m.processCode = r.text('processCode');
    m.nodeDesc = r.text('nodeDesc');
    r.text('nodeType');
    m.nodeId = r.text('nodeId');
    r.bool('haveNccDataSource');
    m.invoiceCode = r.text('invoiceCode');
    m.invoiceId = r.text('invoiceId');
    r.text('invoiceName');
    r.text('invoiceUrl');
    m.questionCode = r.text('questionCode');
    m.questionId = r.text('questionId');
    r.text('questionName');
    m.questionType = r.int('questionType');
    return m;
  }

  /**
   * The one way a tap changes the working selection: single choice keeps exactly the tapped
   * option; any other selection type toggles it. A missing id counts as "". Kept in text order.
   */
  selectOption(optionId: string | null): void {
    const id = optionId ?? '';
    const current = this.selectionType === 1 ? [] : this.unSubmitAnswerOptionList;
    const next = current.includes(id) ? current.filter((o) => o !== id) : [...current, id];
    this.unSubmitAnswerOptionList = next.sort(compareText);
  }

  /** Throws away unsubmitted changes: the selection becomes a copy of the stored answer, if any. */
  resetUnSubmitAnswerOptionList(): void {
    if (this.stuAnswer.length > 0) this.unSubmitAnswerOptionList = this.stuAnswer.slice();
  }

  toJson(): JsonObject {
    const json: JsonObject = { selectionType: this.selectionType, taskContent: this.taskContent };
    if (this.optionList) json.optionList = this.optionList.map((o) => o.toJson());
    json.stuAnswer = this.stuAnswer.slice();
    json.rightAnswer = this.rightAnswer.slice();
    if (this.imageList) json.imageList = this.imageList.map((i) => i.toJson());
    return json;
  }
}
