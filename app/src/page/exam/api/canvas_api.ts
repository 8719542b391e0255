/*
 * Loads and saves the student's canvas document, which travels as JSON text inside the request and
 * the reply. Loading unwraps the answer text and builds the model from it; saving writes the model
 * on the task's detail back to text and then marks the question answered in a second request. All
 * requests go through call, whose failure rejects the function and so stops whatever would follow.
 */
import { Request } from '@/basic/net/request';
import { StringDensityExtension } from '@/basic/utils/string_density_extension';
import { ExamApi, STUDENT_DATA } from '@/page/exam/api/exam_paths';
import { call, decodeObjectText, parsed } from '@/page/exam/api/exam_call';
import type { ExamSession } from '@/page/exam/api/exam_session';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { JsonFormatError, JsonReader } from '@/page/exam/detail_model/json_reader';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** The student's canvas document; null when none is stored yet. */
export async function getDetailCanvasInfo(params: {
  questionId: string | null;
  questionCode: string | null;
  questionType: number | null;
  stuParamId: string | null;
}): Promise<ExamItemDetailCanvasItemModel | null> {
  // The server's names differ from the model's: the question code goes out as invoiceCode and the
  // question id as devParamId.
  const request = Request.get(ExamApi.canvasData).params({
    invoiceCode: params.questionCode,
    devParamId: params.questionId,
    stuParamId: params.stuParamId,
    dataType: STUDENT_DATA,
    companyId: '',
    groupId: '',
  });
  const data = await call(request);
  return parsed('canvas document', () => {
    const answer = JsonReader.root(data, 'data').text('answerData');
    // A reply without an answer text is an error, not an empty canvas; returning null here would
    // make lost data look like a question not yet started.
    if (answer === null) throw new JsonFormatError('data.answerData', 'text', null);
    // An empty or plain text means nothing is stored. Text that passes this check but cannot be
    // decoded fails in the next step.
    if (!StringDensityExtension.isJson(answer)) return null;
    const document = decodeObjectText(answer, 'answerData');
    // The question type is not read from the document but passed in, with 0 for an unknown one.
    return ExamItemDetailCanvasItemModel.fromJson(document, params.questionType ?? 0);
  });
}

/**
 * Saves the task's canvas document as the student's, then marks the question answered; resolves
 * when both have completed. Only a loaded document is sent: an empty one would replace the work.
 */
export async function postSaveCanvasAnswer(
  session: ExamSession,
  params: { task: ExamItemListChildModel },
): Promise<void> {
  const { task } = params;
  const detail = task.detailModel;
  if (detail === null || detail.canvasData === null) {
    throw new Error('the task has no loaded canvas document to save');
  }
  // The tag ends in the question code, so saves of different questions carry different tags.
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
  await call(request);
  // Reached only once the save has succeeded, so a failed save leaves the question unmarked. If
  // this second request fails, the function rejects although the document is already stored.
  await postSubmitCanvasAnswer(session, { task });
}

/** Marks a canvas question answered ("questionState" 1). */
export async function postSubmitCanvasAnswer(
  session: ExamSession,
  params: { task: ExamItemListChildModel },
): Promise<void> {
  const { task } = params;
  // The question id comes from the loaded detail and is sent as null without one, while the tag
  // uses the id on the task itself.
  const request = Request.post(ExamApi.submitCanvas)
    .params({
      teamNum: session.teamNum,
      roundId: session.roundId,
      questionId: task.detailModel?.questionId ?? null,
      questionBankType: task.questionBankType,
      questionState: 1,
    })
    .tag(`${ExamApi.submitCanvas}${task.questionId ?? ''}`);
  await call(request);
}
