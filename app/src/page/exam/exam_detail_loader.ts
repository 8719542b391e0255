// Loads what a task's page shows: its detail when the page is built, then by kind the canvas
// document and the sheets of its invoice entries, one sheet after another.
import { InFlight } from '@/basic/utils/in_flight';
import { isSilentEnd } from '@/page/exam/api/exam_call';
import type { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { CANVAS_KIND } from '@/page/exam/exam_answer_rules';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import {
  ExamItemDetailInvoiceModel,
  SHEET_INVOICE_TYPE,
} from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

export type DetailCalls = Pick<
  ExamRequestManager,
  'getItemDetailInfo' | 'getDetailCanvasInfo' | 'getDetailExcelInfo'
>;

export class ExamDetailLoader {
  constructor(
    private readonly api: DetailCalls,
    /** Redraws the task's page when the screen is still open. */
    private readonly redraw: (task: ExamItemListChildModel) => void,
    /** Puts back work kept on the device once the detail or its canvas has arrived. */
    private readonly restore: (
      task: ExamItemListChildModel,
      stage: 'detail' | 'canvas',
    ) => void = () => {},
  ) {}

  /** Loads on their way, by task: a detail with its follow-up canvas, or a canvas alone. */
  private readonly loading = new InFlight<ExamItemListChildModel, void>();

  /**
   * Requests the task's detail unless it has one, one is on its way, or the task is locked or not
   * shown on this client; a canvas question's missing document likewise. A failure clears the
   * flag, so the next build of the page tries again.
   * Resolves once the detail (and a canvas question's document) is in place, with work kept on
   * the device put back on it, or the request failed; also when it joins one on its way.
   */
  loadIfNeeded(task: ExamItemListChildModel): Promise<void> {
    const start = this.loadToStart(task);
    if (start === null) return this.loading.get(task) ?? Promise.resolve();
    return this.loading.join(task, start);
  }

  /** What the task still needs loaded, or null. */
  private loadToStart(task: ExamItemListChildModel): (() => Promise<void>) | null {
    if (task.isRequesting || task.isLock || !task.isSupport) return null;
    const known = task.detailModel;
    if (known === null)
      return () => {
        task.isRequesting = true;
        return this.loadDetail(task);
      };
    // A canvas document that did not come (a failure, or refused while the task was locked) is
    // asked for again, as a failed detail is.
    if (task.questionBankType === CANVAS_KIND && known.canvasData === null)
      return () => this.loadCanvas(task, known);
    return null;
  }

  private loadDetail(task: ExamItemListChildModel): Promise<void> {
    return this.api.getItemDetailInfo({ task }).then(
      (detail) => {
        task.isRequesting = false;
        if (detail === null) return;
        task.detailModel = detail;
        this.restore(task, 'detail');
        const canvas = this.checkQuestionType(task, detail);
        this.redraw(task);
        return canvas;
      },
      () => {
        task.isRequesting = false;
      },
    );
  }

  /** The follow-up requests of a new detail, by kind; resolves once a canvas document is in. */
  checkQuestionType(task: ExamItemListChildModel, detail: ExamItemDetailModel): Promise<void> {
    let canvas = Promise.resolve();
    if (task.questionBankType === 7) {
      // A sheet question shows one sheet, found by the detail's own invoice code and id.
      detail.invoiceList = [new ExamItemDetailInvoiceModel({ type: SHEET_INVOICE_TYPE })];
    } else if (task.questionBankType === CANVAS_KIND) {
      canvas = this.loadCanvas(task, detail);
    }
    void this.loadSheets(task, detail, 0);
    return canvas;
  }

  private loadCanvas(task: ExamItemListChildModel, detail: ExamItemDetailModel): Promise<void> {
    return this.api.getDetailCanvasInfo(detail).then(
      (canvas) => {
        detail.canvasData = canvas;
        this.restore(task, 'canvas');
        this.redraw(task);
      },
      () => {},
    );
  }

  /** Loads the sheets from `index` on, in entry order, never two at once. */
  async loadSheets(
    task: ExamItemListChildModel,
    detail: ExamItemDetailModel,
    index = 0,
  ): Promise<void> {
    const entries = detail.invoiceList;
    if (entries === null) return;
    for (let i = index; i < entries.length; i++) {
      const entry = entries[i];
      if (entry.type !== SHEET_INVOICE_TYPE) {
        entry.invoiceItemModel = new ExamItemDetailInvoiceItemModel();
        continue;
      }
      if (entry.isRequesting || entry.invoiceItemModel !== null) return;
      entry.isRequesting = true;
      try {
        entry.invoiceItemModel = await this.api.getDetailExcelInfo({
          invoiceCode: entry.invoiceCode ?? detail.invoiceCode,
          invoiceId: entry.invoiceId ?? detail.invoiceId,
          questionId: task.questionId,
          stuParamId: detail.stuParamId,
        });
        this.redraw(task);
      } catch (error) {
        // On the way to the login page nothing more is asked; another failure skips the entry.
        if (isSilentEnd(error)) return;
      } finally {
        entry.isRequesting = false;
      }
    }
  }
}
