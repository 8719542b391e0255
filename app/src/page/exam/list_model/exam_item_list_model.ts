import { JsonReader } from '@/page/exam/detail_model/json_reader';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** Stage type whose tasks are objective questions. */
export const OBJECTIVE_STAGE_TYPE = 'OBJECTIVE_QUESTION';

/** One stage of a round with its tasks. */
export class ExamItemListModel {
  stageName: string | null = null;
  stageType: string | null = null;
  /** Absent when the stage came without "tasks"; read it as empty. */
  tasks: ExamItemListChildModel[] | null = null;

  static fromJson(json: unknown): ExamItemListModel {
    return ExamItemListModel.read(JsonReader.root(json, 'stage'));
  }

  static read(r: JsonReader): ExamItemListModel {
    const m = new ExamItemListModel();
    r.text('stageId');
    m.stageName = r.text('stageName');
    m.stageType = r.text('stageType');
    m.tasks = r.objList('tasks', (t) => ExamItemListChildModel.read(t, m.stageName, m.stageType));
    return m;
  }
}
