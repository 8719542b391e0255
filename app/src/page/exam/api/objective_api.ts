import { Request } from '@/basic/net/request';
import { ExamApi } from '@/page/exam/api/exam_paths';
import { call, parsed } from '@/page/exam/api/exam_call';
import type { ExamSession } from '@/page/exam/api/exam_session';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { JsonFormatError, JsonReader } from '@/page/exam/detail_model/json_reader';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** Reads the data of a detail request; no value is a format error like any other shape. */
export function readDetail(data: unknown): ExamItemDetailModel {
  return parsed('question detail', () => ExamItemDetailModel.read(JsonReader.root(data, 'data')));
}

/** The detail of an objective question, with the right answer when `showAnswer`. */
export async function getObjectiveDetail(
  session: ExamSession,
  params: { questionId: string | null; showAnswer: boolean },
): Promise<ExamItemDetailModel> {
  const request = Request.get(ExamApi.objectiveQuestion)
    .params({
      roundId: session.roundId,
      questionId: params.questionId,
      showAnswer: params.showAnswer,
      stuInfoId: session.stuInfoId,
    })
    .tag(params.questionId ?? '');
  return readDetail(await call(request));
}

/**
 * Sends the working selection of the task's detail as its objective answer, in the selection's
 * order. A task without a loaded detail sends nothing: an empty answer would erase the stored one.
 */
export async function postSubmitAnswer(
  session: ExamSession,
  params: { task: ExamItemListChildModel; showLoading: boolean },
): Promise<void> {
  const { task, showLoading } = params;
  const detail = task.detailModel;
  if (detail === null) throw new Error('the task has no loaded detail to submit');
  const request = Request.post(ExamApi.submitAnswer)
    .params({
      teamNum: session.teamNum,
      roundId: session.roundId,
      stageTaskId: task.taskId ?? '',
      questionId: task.questionId,
      postId: session.stuPostId,
      answerData: JSON.stringify(detail.unSubmitAnswerOptionList),
    })
    .tag(`${ExamApi.submitAnswer}${task.questionId ?? ''}`)
    .loadListener(Request.defaultListener(), showLoading);
  await call(request);
}

function joinBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data) && data.every((c) => c instanceof Uint8Array)) {
    const chunks = data as Uint8Array[];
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

/** The bytes of a question's image or video thumbnail; no loading overlay. */
export async function getImageData(params: { fileUrl: string }): Promise<Uint8Array> {
  const request = Request.get(`${params.fileUrl}/view`)
    .responseType()
    .loadListener(Request.defaultListener(), false);
  const data = await call(request);
  return parsed('image', () => joinBytes(data));
}
