import { UNSUPPORTED_KIND_LOG } from '@/page/exam/api/exam_paths';
import type { ExamSession } from '@/page/exam/api/exam_session';
import * as canvas from '@/page/exam/api/canvas_api';
import * as objective from '@/page/exam/api/objective_api';
import * as sheetProcess from '@/page/exam/api/sheet_process_api';
import * as status from '@/page/exam/api/status_api';
import type { ExamStages } from '@/page/exam/api/status_api';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/**
 * The one place where the exam screen and the question views talk to the exam server, for one
 * round. Every call resolves with its result, or rejects with the pipeline's error (its message is
 * already shown), `SessionRejected` (end silently), or a format error of the data.
 */
export class ExamRequestManager {
  constructor(readonly session: ExamSession) {}

  getAllInfoList(): Promise<ExamStages> {
    return status.getAllInfoList(this.session);
  }

  getExamStatus(params: { paperId: string }): Promise<JsonObject> {
    return status.getExamStatus(this.session, params.paperId);
  }

  /**
   * The task's detail, by the kind of question; null for a kind this client cannot load (no
   * request is made).
   */
  getItemDetailInfo(params: {
    task: ExamItemListChildModel;
    showRightAnswer?: boolean;
  }): Promise<ExamItemDetailModel | null> {
    const { task } = params;
    const showAnswer = params.showRightAnswer ?? false;
    const kind = task.questionBankType;
    const questionId = task.questionId;
    if (kind === 1) return objective.getObjectiveDetail(this.session, { questionId, showAnswer });
    if (kind === 2) {
      return sheetProcess.getProcessDetail(this.session, {
        questionId,
        taskInstId: task.taskInstId,
        showAnswer,
      });
    }
    if (kind === 6 || kind === 7) {
      return sheetProcess.getInvoiceQuestionDetail(this.session, {
        questionId,
        questionBankType: kind,
        showAnswer,
      });
    }
    console.log(`${UNSUPPORTED_KIND_LOG}${kind}`);
    return Promise.resolve(null);
  }

  getDetailCanvasInfo(params: {
    questionId: string | null;
    questionCode: string | null;
    questionType: number | null;
    stuParamId: string | null;
  }): Promise<ExamItemDetailCanvasItemModel | null> {
    return canvas.getDetailCanvasInfo(params);
  }

  getDetailExcelInfo(params: {
    invoiceCode: string | null;
    invoiceId: string | null;
    questionId: string | null;
    stuParamId: string | null;
  }): Promise<ExamItemDetailInvoiceItemModel | null> {
    return sheetProcess.getDetailExcelInfo(params);
  }

  getImageData(params: { fileUrl: string }): Promise<Uint8Array> {
    return objective.getImageData(params);
  }

  postSubmitAnswer(params: { task: ExamItemListChildModel; showLoading: boolean }): Promise<void> {
    return objective.postSubmitAnswer(this.session, params);
  }

  postSaveCanvasAnswer(params: { task: ExamItemListChildModel }): Promise<void> {
    return canvas.postSaveCanvasAnswer(this.session, params);
  }

  postChangeCollectionStatus(params: { taskId: string | null; isMarked: boolean }): Promise<void> {
    return status.postChangeCollectionStatus(this.session, params);
  }

  postHandInPaper(): Promise<void> {
    return status.postHandInPaper(this.session);
  }

  /** The score's data as JSON text, numbers as received; null when the server sent none. */
  getScore(params: { task: ExamItemListChildModel }): Promise<string | null> {
    return status.getScore(this.session, { questionId: params.task.questionId });
  }
}
