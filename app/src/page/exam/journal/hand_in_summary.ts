// The line under the hand-in confirmations: which tasks are unanswered, marked or unsent, by the
// numbers the answer sheet gives them.
import { JournalTexts } from '@/page/exam/journal/journal_texts';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

export interface HandInSummaryGroup {
  readonly label: string;
  /** Task numbers, counted from 1 in page order. */
  readonly numbers: readonly number[];
}

/** The non-empty groups in their fixed order: unanswered, marked, unsent. */
export type HandInSummary = readonly HandInSummaryGroup[];

/**
 * A task that takes an answer here and was never submitted counts as unanswered, unless its work
 * is waiting on the device: then it counts as unsent.
 */
export function handInSummary(
  tasks: readonly ExamItemListChildModel[],
  isUnsent: (task: ExamItemListChildModel) => boolean,
): HandInSummary {
  const unanswered: number[] = [];
  const marked: number[] = [];
  const unsent: number[] = [];
  tasks.forEach((task, i) => {
    const number = i + 1;
    const waiting = isUnsent(task);
    if (task.canSubmit && !task.isCompleted && !waiting) unanswered.push(number);
    if (task.isMarked) marked.push(number);
    if (waiting) unsent.push(number);
  });
  return [
    { label: JournalTexts.unanswered, numbers: unanswered },
    { label: JournalTexts.marked, numbers: marked },
    { label: JournalTexts.unsent, numbers: unsent },
  ].filter((group) => group.numbers.length > 0);
}

/** The line as plain text, e.g. "未作答 3、7；已标记 5；未同步 2". */
export function handInSummaryText(summary: HandInSummary): string {
  return summary
    .map((g) => `${g.label} ${g.numbers.join(JournalTexts.numberSeparator)}`)
    .join(JournalTexts.groupSeparator);
}
