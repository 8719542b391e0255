// The answer sheet's content: stage titles and numbered task circles with their looks.
import type { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

export type AnswerSheetLook = 'locked' | 'submitted' | 'open';

export interface AnswerSheetCell {
  readonly task: ExamItemListChildModel;
  /** Counted from 1 across all stages; the task's page is number − 1. */
  readonly number: number;
  readonly look: AnswerSheetLook;
  readonly isCurrent: boolean;
  readonly isMarked: boolean;
  /** The task's last change is only on this device. */
  readonly isUnsent: boolean;
}

export interface AnswerSheetSection {
  readonly title: string;
  readonly cells: readonly AnswerSheetCell[];
}

/** Locked wins over submitted: a task locked after it was answered shows as locked. */
function answerSheetLook(task: ExamItemListChildModel): AnswerSheetLook {
  if (task.isLock) return 'locked';
  if (task.isCompleted) return 'submitted';
  return 'open';
}

/** Numbers every task in page order, stores the number on the task (`sheetIndex`) and takes its look now. */
export function sortListData(
  stages: readonly ExamItemListModel[],
  currentTask: ExamItemListChildModel | null,
  isUnsent: (task: ExamItemListChildModel) => boolean = () => false,
): AnswerSheetSection[] {
  let nextNumber = 1;
  return stages.map((stage) => ({
    title: stage.stageName ?? '',
    cells: (stage.tasks ?? []).map((task) => {
      const number = nextNumber++;
      task.sheetIndex = number;
      return {
        task,
        number,
        look: answerSheetLook(task),
        isCurrent: task === currentTask,
        isMarked: task.isMarked,
        isUnsent: isUnsent(task),
      };
    }),
  }));
}
