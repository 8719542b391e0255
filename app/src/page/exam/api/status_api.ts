import { Request } from '@/basic/net/request';
import { ExamApi } from '@/page/exam/api/exam_paths';
import { call, parsed } from '@/page/exam/api/exam_call';
import { dataValueText } from '@/page/exam/api/envelope_data_text';
import type { ExamSession } from '@/page/exam/api/exam_session';
import {
  ExamItemListModel,
  OBJECTIVE_STAGE_TYPE,
} from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import { JsonFormatError, JsonReader, isJsonObject } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

export interface ExamStages {
  stages: ExamItemListModel[];
  /** Every task in stage order: page i of the exam screen shows task i. */
  tasks: ExamItemListChildModel[];
  /** Some task lies outside the objective stages. */
  hasNonObjective: boolean;
}

/** Stages, all tasks in stage order, and whether any task is in a non-objective stage. */
export async function getAllInfoList(session: ExamSession): Promise<ExamStages> {
  const request = Request.get(ExamApi.allInfoList).params({
    roundId: session.roundId,
    teamNum: session.teamNum,
  });
  const data = await call(request);
  return parsed('stage list', () => {
    if (!Array.isArray(data)) throw new JsonFormatError('data', 'array of stages', data);
    const stages: ExamItemListModel[] = [];
    const tasks: ExamItemListChildModel[] = [];
    let nonObjective = 0;
    data.forEach((element, i) => {
      const stage = ExamItemListModel.read(JsonReader.root(element, `data[${i}]`));
      stages.push(stage);
      const stageTasks = stage.tasks ?? [];
      tasks.push(...stageTasks);
      if (stage.stageType !== OBJECTIVE_STAGE_TYPE) nonObjective += stageTasks.length;
    });
    return { stages, tasks, hasNonObjective: nonObjective > 0 };
  });
}

/** The round's status object for the student ("roundState", "handlePaper", ...). */
export async function getExamStatus(session: ExamSession, paperId: string): Promise<JsonObject> {
  const request = Request.get(ExamApi.examStatus).params({
    roundId: session.roundId,
    stuInfoId: session.stuInfoId,
    stuPostId: session.stuPostId,
    paperId,
  });
  const data = await call(request);
  if (!isJsonObject(data)) {
    throw parsed('status', () => new JsonFormatError('data', 'object', data));
  }
  return data;
}

/** Sets the student's mark on a task; resolves when the server has stored it. */
export async function postChangeCollectionStatus(
  session: ExamSession,
  params: { taskId: string | null; isMarked: boolean },
): Promise<void> {
  const request = Request.post(ExamApi.mark).params({
    roundId: session.roundId,
    taskId: params.taskId,
    isMarked: params.isMarked,
  });
  await call(request);
}

/** Hands the paper in; resolves when the server has taken it. */
export async function postHandInPaper(session: ExamSession): Promise<void> {
  const request = Request.post(ExamApi.handInPaper).params({
    teamNum: session.teamNum,
    roundId: session.roundId,
  });
  await call(request);
}

/**
 * The score of a task as the JSON text of the data object, numbers exactly as the server wrote
 * them ("10.0" stays "10.0"); null when the call succeeded without a value.
 */
export async function getScore(
  session: ExamSession,
  params: { questionId: string | null },
): Promise<string | null> {
  const request = Request.get(ExamApi.score)
    .params({ roundId: session.roundId, questionId: params.questionId, teamNum: session.teamNum })
    .bodyText();
  const body = await call(request);
  if (body === undefined) return null;
  return parsed('score', () => {
    const text = typeof body === 'string' ? dataValueText(body) : null;
    if (text === null || text === 'null') return null;
    if (!isJsonObject(JSON.parse(text))) throw new JsonFormatError('data', 'object', text);
    return text;
  });
}
