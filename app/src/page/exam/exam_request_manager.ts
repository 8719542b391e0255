/*
 * Builds the exam screen's server calls and turns each answer into models, bytes or a plain JSON
 * object for the caller's callback. A method assembles a request and gives it to `start`; where
 * the data must be read, the work runs inside `parsed`, so an unreadable answer ends the operation
 * instead of delivering half a result. No state is kept between calls: what a later step needs
 * travels in its arguments. Two operations are chains: a process question's detail is followed by
 * its resources, and a canvas save by the call that marks the question. Callers learn of a failure
 * only through methods that take a failure callback.
 */
import { Request, _request } from '@/basic/net/request';
import { Host } from '@/basic/net/host';
import { StringDensityExtension } from '@/basic/utils/string_density_extension';
import {
  ExamItemListModel,
  OBJECTIVE_STAGE_TYPE,
} from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { JsonFormatError, JsonReader, isJsonObject } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** Paths of the exam server's exam endpoints. */
export const ExamApi = {
  allInfoList: '/cp/cp/rounds/cp-round-stu/question',
  objectiveQuestion: '/cp/cp/examCenter/getObjectiveQuestion',
  processQuestion: '/cp/cp/examCenter/get',
  invoiceQuestion: '/cp/cp/examCenter/invoiceQuestion/get',
  detailResource: '/cp/workflow/res/viewingServiceResources',
  canvasData: '/invoice/canvas/data/get',
  excelTemplate: '/invoice/excel/template/get',
  submitAnswer: '/cp/cp/student/objective-answer/submit',
  saveCanvas: '/invoice/canvas/data/save',
  submitCanvas: '/cp/cp/examCenter/invoiceQuestion/save',
  mark: '/cp/cp/examCenter/task/mark',
  handInPaper: '/cp/cp/examCenter/handInPaper',
  score: '/cp/cp/examCenter/getScore',
  examStatus: '/cp/cp/rounds/cp-round-stu/user/info',
} as const;

export const UNSUPPORTED_KIND_LOG = '暂未适配该中题型的数据请求---';
/**
 * Sent as `dataType` by the canvas read, the canvas save and the sheet read; one constant keeps
 * the three in step.
 */
const STUDENT_DATA = 'STU';

type Text = string | null;
type Done = () => void;
type Failed = () => void;

/**
 * Starts a request; `onData` gets the envelope's data. A pipeline failure, and a call that the
 * pipeline ends without a value (already on the way to the login page), end the operation.
 */
function start(request: Request, onData: (data: unknown) => void, onFailure?: Failed): void {
  // The failure handler is the second argument of `then`, not a `catch` behind it, so it hears
  // only a rejected request. An error thrown inside `onData` does not reach it; `parsed` reports
  // unreadable data on its own, and `onFailure` is not called twice for one request.
  _request(request, request.showErrorToastEnabled).then(
    (data) => {
      // Only `undefined` stops here, with neither callback run. Null, an empty list or an empty
      // text still goes to `onData`, which has to judge it.
      if (data === undefined) return;
      onData(data);
    },
    () => onFailure?.(),
  );
}

/** Runs `parse`; a format error of the data ends the operation (through `onFailure` if given). */
function parsed<T>(parse: () => T, onFailure?: Failed): { value: T } | null {
  try {
    // The value is boxed because `parse` may rightly return null: `{ value: null }` means read and
    // found empty, a bare null means unreadable. Callers must therefore test the box, not the
    // value.
    return { value: parse() };
  } catch (error) {
    // `SyntaxError` is what `JSON.parse` throws on malformed text. Other errors are not about the
    // data, so they go on to the caller and are not passed off as a bad answer.
    if (!(error instanceof JsonFormatError) && !(error instanceof SyntaxError)) throw error;
    console.warn('exam data not readable:', error.message);
    // The failure is reported before null is returned, so a caller that gets null only has to
    // stop; calling its failure callback again would report it twice.
    onFailure?.();
    return null;
  }
}

/** A JSON text of an object, decoded; anything else is a format error. */
function decodeObjectText(text: string, name: string): JsonObject {
  // Malformed text throws here, so this belongs inside a `parsed` callback.
  const value: unknown = JSON.parse(text);
  return JsonReader.root(value, name).json;
}

/**
 * Accepts bytes in three shapes. The first two are returned without copying and share memory with
 * the input; only a list of chunks is copied into a new array.
 */
function joinBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // An empty list passes this test too, since `every` holds for no elements, and gives an array of
  // zero bytes.
  if (Array.isArray(data) && data.every((c) => c instanceof Uint8Array)) {
    const chunks = data as Uint8Array[];
    // The full size is needed first because a typed array cannot grow. Chunks of 3 and 5 bytes
    // give an array of 8, the first written at 0 and the second at 3.
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
  throw new JsonFormatError('image', 'bytes', data);
}

/** The one place where the exam screen and question views talk to the exam server. */
export class ExamRequestManager {
  /** Stages, all tasks in stage order, and whether any task is in a non-objective stage. */
  static getAllInfoList(
    resultBlock: (
      stages: ExamItemListModel[],
      tasks: ExamItemListChildModel[],
      hasNonObjective: boolean,
    ) => void,
    roundId: Text,
    teamNum: Text,
  ): void {
    const request = Request.get(ExamApi.allInfoList).params({ roundId, teamNum });
    start(request, (data) => {
      // Both lists are filled inside `parsed`, so one unreadable stage drops the whole answer and
      // `resultBlock` is not called with the stages read before it.
      const result = parsed(() => {
        if (!Array.isArray(data)) throw new JsonFormatError('data', 'array of stages', data);
        const stages: ExamItemListModel[] = [];
        const tasks: ExamItemListChildModel[] = [];
        let nonObjective = 0;
        data.forEach((element, i) => {
          const stage = ExamItemListModel.read(JsonReader.root(element, `data[${i}]`));
          stages.push(stage);
          // A stage without tasks stays in `stages` and adds nothing to `tasks`, so the two lists
          // cannot be matched by index.
          const stageTasks = stage.tasks ?? [];
          tasks.push(...stageTasks);
          // Tasks are counted, not stages: a non-objective stage with no tasks leaves the flag
          // false, while one with 2 tasks brings the count to 2 and the flag to true.
          if (stage.stageType !== OBJECTIVE_STAGE_TYPE) nonObjective += stageTasks.length;
        });
        return { stages, tasks, hasNonObjective: nonObjective > 0 };
      });
      if (result)
        resultBlock(result.value.stages, result.value.tasks, result.value.hasNonObjective);
    });
  }

  /** The task's question detail; the request depends on the kind of question. */
  static getItemDetailInfo(
    task: ExamItemListChildModel,
    resultBlock: (detail: ExamItemDetailModel) => void,
    roundId: Text,
    stuInfoId: Text,
    teamNum: Text,
    {
      failedBlock,
      showRightAnswer = false,
    }: { failedBlock?: Failed; showRightAnswer?: boolean } = {},
  ): void {
    // Taken once, so that the answer is handled by the same kind the request was built for, even
    // if the task changes meanwhile.
    const kind = task.questionBankType;
    const questionId = task.questionId;
    let request: Request;
    // This kind is asked for by student (`stuInfoId`); the branches below send `teamNum` instead.
    if (kind === 1) {
      request = Request.get(ExamApi.objectiveQuestion).params({
        roundId,
        questionId,
        showAnswer: showRightAnswer,
        stuInfoId,
      });
    } else if (kind === 2) {
      request = Request.get(ExamApi.processQuestion).params({
        roundId,
        questionId,
        taskInstId: task.taskInstId,
        teamNum,
        showAnswer: showRightAnswer,
      });
    } else if (kind === 6 || kind === 7) {
      // Both kinds share one endpoint, so the kind itself goes along as a parameter.
      request = Request.get(ExamApi.invoiceQuestion).params({
        roundId,
        questionId,
        questionBankType: kind,
        teamNum,
        showAnswer: showRightAnswer,
      });
    } else {
      // No request is sent for other kinds, null included, and neither `resultBlock` nor
      // `failedBlock` runs.
      console.log(`${UNSUPPORTED_KIND_LOG}${kind}`);
      return;
    }
    request.tag(questionId ?? '');
    start(
      request,
      (data) => {
        const detail = parsed(
          () => ExamItemDetailModel.read(JsonReader.root(data, 'data')),
          failedBlock,
        );
        if (!detail) return;
        // For kind 2 the detail is held back until its resources have been answered; the other
        // kinds are complete already.
        if (kind === 2) ExamRequestManager.getDetailResource(detail.value, resultBlock);
        else resultBlock(detail.value);
      },
      failedBlock,
    );
  }

  /** Appends the process question's resources to `detail`, then hands it on. */
  static getDetailResource(
    detail: ExamItemDetailModel,
    resultBlock: (detail: ExamItemDetailModel) => void,
  ): void {
    // Both parameters come from the detail, so it must have been read before this call.
    const request = Request.get(ExamApi.detailResource)
      .params({ nodeId: detail.nodeId, processCode: detail.processCode })
      .tag(detail.nodeId ?? '');
    start(request, (data) => {
      // An answer that is not a list counts as no resources: the detail is still handed on, with
      // its list as it was.
      if (Array.isArray(data)) {
        const server = Host.getServerAddress();
        // Read them all first, so that a bad element does not leave half a list behind.
        const resources = parsed(() =>
          data.map((e, i) =>
            ExamItemDetailResourceModel.read(JsonReader.root(e, `data[${i}]`), server),
          ),
        );
        if (!resources) return;
        // This adds to the list already on `detail`, so a second call with the same object would
        // append the resources again.
        detail.resourceList.push(...resources.value);
      }
      resultBlock(detail);
    });
  }

  /** The bytes of a file on the exam server (or at an absolute address); no loading overlay. */
  static getImageData(resultBlock: (bytes: Uint8Array) => void, fileUrl: string): void {
    // The `/view` suffix is added here, so `fileUrl` must come without it: `files/12` is requested
    // as `files/12/view`.
    const request = Request.get(`${fileUrl}/view`)
      .responseType()
      .loadListener(Request.defaultListener(), false);
    start(request, (data) => {
      const bytes = parsed(() => joinBytes(data));
      if (bytes) resultBlock(bytes.value);
    });
  }

  /** The student's canvas document, or null when none is stored yet. */
  static getDetailCanvasInfo(
    questionId: Text,
    failedBlock: Failed,
    invoiceCode: Text,
    questionType: number | null,
    resultBlock: (canvas: ExamItemDetailCanvasItemModel | null) => void,
    stuParamId: Text,
  ): void {
    const request = Request.get(ExamApi.canvasData).params({
      invoiceCode,
      devParamId: questionId,
      stuParamId,
      dataType: STUDENT_DATA,
      companyId: '',
      groupId: '',
    });
    start(
      request,
      (data) => {
        // Three outcomes: a document, a null for text that is not JSON, which still reaches
        // `resultBlock`, and a format error, which goes to `failedBlock`.
        const canvas = parsed(() => {
          const answer = JsonReader.root(data, 'data').text('answerData');
          // A missing answer text is a malformed reply, not an empty canvas, so it must not come
          // out as null.
          if (answer === null) throw new JsonFormatError('data.answerData', 'text', null);
          if (!StringDensityExtension.isJson(answer)) return null;
          const document = decodeObjectText(answer, 'answerData');
          return ExamItemDetailCanvasItemModel.fromJson(document, questionType ?? 0);
        }, failedBlock);
        if (canvas) resultBlock(canvas.value);
      },
      failedBlock,
    );
  }

  /** The sheet of one invoice entry, or null when the server has none as JSON text. */
  static getDetailExcelInfo(
    failedBlock: Failed,
    invoiceCode: Text,
    invoiceId: Text,
    questionId: Text,
    resultBlock: (sheet: ExamItemDetailInvoiceItemModel | null) => void,
    stuParamId: Text,
  ): void {
    // The tag joins path, invoice code and entry id, so entries of one invoice with different ids
    // get different tags; a null part adds nothing.
    const request = Request.get(ExamApi.excelTemplate)
      .params({
        invoiceCode,
        paramSwitchId: invoiceId,
        devParamId: questionId,
        stuParamId,
        companyType: '',
        systemProfileParamId: '',
        dataType: STUDENT_DATA,
        companyId: '',
        groupId: '',
      })
      .tag(`${ExamApi.excelTemplate}${invoiceCode ?? ''}${invoiceId ?? ''}`);
    start(
      request,
      (data) => {
        const sheet = parsed(() => {
          // Unlike the canvas read, a reply that is not text at all also counts as no sheet, not
          // as a failure. Text that passes this check but cannot be decoded still goes to
          // `failedBlock`.
          if (typeof data !== 'string' || !StringDensityExtension.isJson(data)) return null;
          return ExamItemDetailInvoiceItemModel.fromJson(decodeObjectText(data, 'data'));
        }, failedBlock);
        if (sheet) resultBlock(sheet.value);
      },
      failedBlock,
    );
  }

  /** Sends the task's working selection as its objective answer. */
  static postSubmitAnswer(
    task: ExamItemListChildModel,
    resultBlock: Done,
    roundId: Text,
    showLoading: boolean,
    postId: Text,
    teamNum: Text,
  ): void {
    const detail = task.detailModel;
    // Without a loaded detail there is no selection: sending one would erase the stored answer.
    if (detail === null) return;
    // The selection is turned into text now, so options changed while the request is on its way
    // are not part of it.
    const request = Request.post(ExamApi.submitAnswer)
      .params({
        teamNum,
        roundId,
        stageTaskId: task.taskId ?? '',
        questionId: task.questionId,
        postId,
        answerData: JSON.stringify(detail.unSubmitAnswerOptionList),
      })
      .tag(`${ExamApi.submitAnswer}${task.questionId ?? ''}`)
      .loadListener(Request.defaultListener(), showLoading);
    start(request, () => resultBlock());
  }

  /** Saves the canvas document as the student's, then marks the question answered. */
  static postSaveCanvasAnswer(
    task: ExamItemListChildModel,
    resultBlock: Done,
    roundId: Text,
    teamNum: Text,
  ): void {
    // When either is missing, the method returns without a request and without calling
    // `resultBlock`.
    const detail = task.detailModel;
    // Only a loaded document can be saved; an empty one would replace the student's work.
    if (detail === null || detail.canvasData === null) return;
    const request = Request.post(ExamApi.saveCanvas)
      .params({
        questionType: detail.questionType,
        invoiceCode: detail.questionCode,
        devParamId: detail.questionId,
        stuParamId: detail.stuParamId,
        dataType: STUDENT_DATA,
        companyId: '',
        groupId: '',
        canvasData: JSON.stringify(detail.canvasData.toJson()),
      })
      .tag(`${ExamApi.saveCanvas}${detail.questionCode ?? ''}`);
    // The order matters: the question is marked only once the document is stored, so a failed save
    // does not leave it marked as answered. `resultBlock` runs after both calls have succeeded.
    start(request, () =>
      ExamRequestManager.postSubmitCanvasAnswer(task, resultBlock, roundId, teamNum),
    );
  }

  /**
   * Second step of a canvas save. It carries no document, only ids and the state, so calling it
   * alone stores none of the student's work.
   */
  static postSubmitCanvasAnswer(
    task: ExamItemListChildModel,
    resultBlock: Done,
    roundId: Text,
    teamNum: Text,
  ): void {
    const request = Request.post(ExamApi.submitCanvas)
      .params({
        teamNum,
        roundId,
        questionId: task.detailModel?.questionId ?? null,
        questionBankType: task.questionBankType,
        questionState: 1,
      })
      .tag(`${ExamApi.submitCanvas}${task.questionId ?? ''}`);
    start(request, () => resultBlock());
  }

  /**
   * `isMarked` is the state wanted, not a toggle. No task is changed here and `resultBlock` gets
   * no value, so the caller updates its own copy.
   */
  static postChangeCollectionStatus(
    isMarked: boolean,
    resultBlock: Done,
    roundId: Text,
    taskId: Text,
  ): void {
    const request = Request.post(ExamApi.mark).params({ roundId, taskId, isMarked });
    start(request, () => resultBlock());
  }

  /**
   * Sends only the team and the round. It neither submits selections nor waits for saves under
   * way, so those must be finished before it is called.
   */
  static postHandInPaper(resultBlock: Done, roundId: Text, teamNum: Text): void {
    const request = Request.post(ExamApi.handInPaper).params({ teamNum, roundId });
    start(request, () => resultBlock());
  }

  static getScore(
    task: ExamItemListChildModel,
    resultBlock: (score: JsonObject) => void,
    roundId: Text,
    teamNum: Text,
  ): void {
    const request = Request.get(ExamApi.score).params({
      roundId,
      questionId: task.questionId,
      teamNum,
    });
    start(request, (data) => {
      // The object is passed on unread, so its fields are the caller's to check; any other answer,
      // null or a list included, ends without a call.
      if (isJsonObject(data)) resultBlock(data);
    });
  }

  static getExamStatus(
    paperId: Text,
    resultBlock: (status: JsonObject) => void,
    roundId: Text,
    stuInfoId: Text,
    stuPostId: Text,
  ): void {
    const request = Request.get(ExamApi.examStatus).params({
      roundId,
      stuInfoId,
      stuPostId,
      paperId,
    });
    // As with the score, only a JSON object reaches `resultBlock`, and its fields have not been
    // checked.
    start(request, (data) => {
      if (isJsonObject(data)) resultBlock(data);
    });
  }
}
