/*
 * Reads one task's JSON into a mutable model and works out from its kind and state whether it is
 * supported, can be submitted and is completed. These flags are computed once at the end of the
 * read, so changing `taskState` or `questionBankType` later does not update them.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';

/** One task of a stage: one page of the exam screen. */
export class ExamItemListChildModel {
  questionBankType = 0;
  isLock = true;
  isMarked = false;
  questionId: string | null = null;
  taskCode: string | null = null;
  taskId: string | null = null;
  taskState: string | null = null;
  taskInstId: string | null = null;

  stageName: string | null = null;
  isSupport = false;
  canSubmit = false;
  isCompleted = false;
  detailModel: ExamItemDetailModel | null = null;
  isRequesting = false;
  /**
   * Stays 0 until the answer sheet numbers the tasks from 1.
   */
  sheetIndex = 0;

  static fromJson(
    json: unknown,
    stageName: string | null = null,
    stageType: string | null = null,
  ): ExamItemListChildModel {
    return ExamItemListChildModel.read(JsonReader.root(json, 'task'), stageName, stageType);
  }

  /** The stage type is accepted for symmetry with the stage reader and not kept. */
  static read(
    r: JsonReader,
    stageName: string | null,
    _stageType: string | null = null,
  ): ExamItemListChildModel {
    const m = new ExamItemListChildModel();
    // The result is dropped, but the call still rejects a value of the wrong type.
    r.num('fullScore');
    m.questionBankType = r.int('questionBankType') ?? 0;
    // Missing or null counts as 1, so locked; 0 alone unlocks, and 2 is locked.
    m.isLock = (r.int('isLock') ?? 1) !== 0;
    m.isMarked = r.bool('isMarked') ?? false;
    r.bool('isRecoverProcess');
    r.text('lockState');
    m.questionId = r.text('questionId');
    r.int('questionType');
    r.int('seqNum');
    r.text('stageId');
    m.taskCode = r.text('taskCode');
    r.text('taskDesc');
    m.taskId = r.text('taskId');
    r.text('taskName');
    m.taskState = r.text('taskState');
    r.text('procInstId');
    m.taskInstId = r.text('taskInstId');

    m.stageName = stageName;
    const kind = m.questionBankType;
    // Kind 2 with no `taskState` is supported, since just the exact text 'NO_TASK' rules it out.
    m.isSupport =
      kind === 1 || kind === 6 || kind === 7 || (kind === 2 && m.taskState !== 'NO_TASK');
    m.canSubmit = kind === 1 || kind === 6;
    m.isCompleted = m.taskState === 'COMPLETE';
    return m;
  }
}
