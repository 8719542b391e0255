// The answering rules of the exam screen, as plain functions over the task records.
import { isShownCanvasForm } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamHomeTexts } from '@/page/exam/exam_home_texts';
import type { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** The `questionBankType` of canvas questions (drag, line-link, sort). */
export const CANVAS_KIND = 6;

/** True when the working selection holds the same ids as the stored answer (order and repeats aside). */
export function isSameData(detail: ExamItemDetailModel | null): boolean {
  if (detail === null) return true;
  const working = new Set(detail.unSubmitAnswerOptionList);
  const stored = new Set(detail.stuAnswer);
  if (working.size !== stored.size) return false;
  for (const id of working) if (!stored.has(id)) return false;
  return true;
}

/** The toast that refuses a submit of this selection, or null when the choice rules allow it. */
export function submitRuleMessage(detail: ExamItemDetailModel | null): string | null {
  const selectionType = detail?.selectionType ?? 0;
  const count = detail?.unSubmitAnswerOptionList.length ?? 0;
  if (selectionType === 1 && count === 0) return ExamHomeTexts.chooseFirst;
  if (selectionType === 2 && count < 2) return ExamHomeTexts.chooseTwo;
  return null;
}

/** The letters (A for the first option) of the options in the detail's right answer, in option order. */
export function rightAnswerLetters(detail: ExamItemDetailModel): string[] {
  const letters: string[] = [];
  (detail.optionList ?? []).forEach((option, p) => {
    if (detail.rightAnswer.includes(option.id ?? '')) letters.push(String.fromCharCode(65 + p));
  });
  return letters;
}

/**
 * The tasks whose answers go out before a hand-in, in task order: changed and never submitted,
 * or the task in view, submitted and changed since. Tasks without a detail have no answer, and a
 * locked task takes none (the server would refuse it, and the hand-in would wait for it forever).
 * A change kept only on the device (`kept`: a submit while offline, or work put back after the
 * app was closed) counts as not submitted: the hand-in is its last chance to reach the server.
 */
export function tasksToSendBeforeHandIn(
  tasks: readonly ExamItemListChildModel[],
  current: ExamItemListChildModel | null,
  kept: KeptWork = NOTHING_KEPT,
): ExamItemListChildModel[] {
  return tasks.filter((task) => {
    const detail = task.detailModel;
    if (detail === null || task.isLock || !task.canSubmit) return false;
    // A canvas document goes only when "提交" was tapped for it while the device was offline.
    if (task.questionBankType === CANVAS_KIND)
      return (
        detail.canvasData !== null &&
        isShownCanvasForm(detail.canvasData.questionType) &&
        kept.isSubmitAsked(task)
      );
    if (isSameData(detail)) return false;
    return !task.isCompleted || task === current || kept.isUnsent(task);
  });
}

/** What the device journal says of a task's work. */
export interface KeptWork {
  /** The task's last change is only on the device. */
  isUnsent(task: ExamItemListChildModel): boolean;
  /** "提交" was tapped for it while the device was offline. */
  isSubmitAsked(task: ExamItemListChildModel): boolean;
}

const NOTHING_KEPT: KeptWork = { isUnsent: () => false, isSubmitAsked: () => false };

/** The text of a hand-in confirmation. */
export function handInPrompt(content: string, hasUnsupported: boolean): string {
  const prefix = hasUnsupported ? ExamHomeTexts.unsupportedPrefix : '';
  return prefix + (content === '' ? ExamHomeTexts.handInFirst : content);
}
