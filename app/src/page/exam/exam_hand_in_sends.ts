// What goes to the server before a paper is handed in, and the wait for it: the submits already
// on their way, then every changed answer in task order, work kept on the device included.
import { CANVAS_KIND, tasksToSendBeforeHandIn, type KeptWork } from '@/page/exam/exam_answer_rules';
import type { ExamJournal } from '@/page/exam/journal/exam_journal';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

export interface HandInSends {
  tasks: readonly ExamItemListChildModel[];
  current: ExamItemListChildModel | null;
  journal: ExamJournal | null;
  /** The submits on their way, started before the hand-in. */
  underWay: Iterable<Promise<void>>;
  /** Loads a task's detail (and canvas document) with its kept work; resolves either way. */
  load(task: ExamItemListChildModel): Promise<void>;
  submit(task: ExamItemListChildModel): Promise<void>;
  /** False once the screen has closed: what is not on its way by then stays on the device. */
  isOpen(): boolean;
}

/**
 * Sends what must reach the server before the hand-in and waits for all of it; resolves with the
 * failures (none when everything went through).
 */
export async function sendBeforeHandIn(sends: HandInSends): Promise<unknown[]> {
  const { journal } = sends;
  const kept: KeptWork = {
    isUnsent: (task) => journal?.isUnsent(task) ?? false,
    isSubmitAsked: (task) => journal?.isSubmitAsked(task) ?? false,
  };
  const wouldSend = (task: ExamItemListChildModel) =>
    task.questionBankType === CANVAS_KIND ? kept.isSubmitAsked(task) : kept.isUnsent(task);
  // Submits the student started go first: sent again they would be refused as duplicates, and
  // the hand-in could reach the server before them.
  await Promise.allSettled(sends.underWay);
  // Work kept on the device for a task whose detail (or canvas document) never arrived goes back
  // on it now.
  const unloaded = sends.tasks.filter((task) => lacksContent(task) && wouldSend(task));
  await Promise.all(unloaded.map((task) => sends.load(task)));
  if (!sends.isOpen()) return [new Error('the screen has closed')];
  const outcomes = await Promise.allSettled(
    tasksToSendBeforeHandIn(sends.tasks, sends.current, kept).map((task) => sends.submit(task)),
  );
  const failures = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason] : []));
  if (unloaded.some(stillWithout)) failures.push(new Error('kept work could not be loaded'));
  return failures;
}

/** A task without the detail, or for a canvas question the document, that its answer lives in. */
function lacksContent(task: ExamItemListChildModel): boolean {
  const detail = task.detailModel;
  return detail === null || (task.questionBankType === CANVAS_KIND && detail.canvasData === null);
}

/** A task that should show work and still has none to send. */
function stillWithout(task: ExamItemListChildModel): boolean {
  return !task.isLock && task.isSupport && lacksContent(task);
}
