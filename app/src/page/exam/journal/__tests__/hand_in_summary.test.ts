/*
 * Turns small tables of task rows into the one-line hand-in summary and compares it with the
 * expected text. The unsent column reaches the summary as a predicate over the tasks, so no
 * journal is needed here.
 */
import { expect, test } from 'vitest';
import { handInSummary, handInSummaryText } from '@/page/exam/journal/hand_in_summary';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

/** kind, state, marked, unsent */
type Row = [number, 'COMPLETE' | 'TODO', boolean, boolean];

/**
 * The set holds the task objects themselves, so the predicate works by identity.
 */
function summaryOf(rows: Row[]): string {
  const tasks = rows.map(([kind, taskState, isMarked], i) =>
    ExamItemListChildModel.fromJson({
      questionBankType: kind,
      taskState,
      isMarked,
      isLock: 0,
      taskId: `t${i + 1}`,
    }),
  );
  const unsent = new Set(rows.flatMap((row, i) => (row[3] ? [tasks[i]] : [])));
  return handInSummaryText(handInSummary(tasks, (task) => unsent.has(task)));
}

// Numbers are row positions counted from 1: in the first case rows 3 and 7 are open, 5 is marked
// and 2 is unsent. A group without numbers is left out.
test.each<[string, Row[], string]>([
  [
    'numbers by page, in the three groups',
    [
      [1, 'COMPLETE', false, false],
      [1, 'COMPLETE', false, true],
      [1, 'TODO', false, false],
      [6, 'COMPLETE', false, false],
      [1, 'COMPLETE', true, false],
      [1, 'COMPLETE', false, false],
      [6, 'TODO', false, false],
    ],
    '未作答 3、7；已标记 5；未同步 2',
  ],
  [
    'work waiting on the device is unsent, not unanswered; a marked one is in both',
    [
      [1, 'TODO', true, true],
      [6, 'TODO', false, true],
    ],
    '已标记 1；未同步 1、2',
  ],
  [
    'tasks answered elsewhere (process, sheet) are not unanswered here',
    [
      [2, 'TODO', false, false],
      [7, 'TODO', false, false],
    ],
    '',
  ],
  ['nothing to report: no line', [[1, 'COMPLETE', false, false]], ''],
])('%s', (_, rows, line) => {
  expect(summaryOf(rows)).toBe(line);
});
