// The device journal of one round: every change of a task's working answer is kept on the device
// until the server has it, so a killed app finds it again. One record per task.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JournalRecords } from '@/basic/data/journal_records';
import { CANVAS_KIND, isSameData } from '@/page/exam/exam_answer_rules';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import {
  decodeEntry,
  encodeEntry,
  type JournalEntry,
  type JournalScope,
} from '@/page/exam/journal/journal_entry';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

function digest(text: string, length: number): string {
  return bytesToHex(sha256(utf8ToBytes(text))).slice(0, length);
}

/** Record keys name no user, round or task in the clear. */
function roundPrefix(scope: JournalScope): string {
  return `${digest(`${scope.server}\n${scope.user}\n${scope.round}`, 32)}.`;
}

/** Where in the loading of a task its journal entry may be put back. */
export type RestoreStage = 'detail' | 'canvas';

export class ExamJournal {
  private readonly prefix: string;
  private readonly entries = new Map<string, JournalEntry>();
  private readonly revisions = new Map<string, number>();
  /** Tasks whose entry is back on their detail (or was dropped as stale). */
  private readonly restored = new Set<string>();
  /** Record keys by task id, so that a tap computes no digest. */
  private readonly keys = new Map<string, string>();

  constructor(
    private readonly records: JournalRecords,
    private readonly scope: JournalScope,
  ) {
    this.prefix = roundPrefix(scope);
    this.load();
  }

  private keyOf(taskId: string): string {
    let key = this.keys.get(taskId);
    if (key === undefined) {
      key = this.prefix + digest(taskId, 32);
      this.keys.set(taskId, key);
    }
    return key;
  }

  private load(): void {
    for (const key of this.records.keys(this.prefix)) {
      const text = this.records.read(key);
      // Unreadable this run (the key store failed to open): kept for a run that can read it.
      if (text === null) {
        console.warn('device journal: a record cannot be read in this run; it is kept');
        continue;
      }
      try {
        const entry = decodeEntry(text, this.scope);
        if (this.keyOf(entry.task) !== key) throw new Error('record under a foreign key');
        this.entries.set(entry.task, entry);
      } catch (error) {
        console.warn(`device journal: dropped an unreadable record (${String(error)})`);
        void this.records.remove(key);
      }
    }
  }

  /** Whether the task's last change is only on this device. */
  isUnsent(task: ExamItemListChildModel): boolean {
    return task.taskId !== null && this.entries.has(task.taskId);
  }

  /** Whether the task holds journaled work not yet put back on its detail. */
  needsRestore(task: ExamItemListChildModel): boolean {
    return this.isUnsent(task) && !this.restored.has(task.taskId!);
  }

  /** The count of the task's changes so far; a submit settles the change it saw. */
  revision(task: ExamItemListChildModel): number {
    return this.revisions.get(task.taskId ?? '') ?? 0;
  }

  /** Whether "提交" was tapped for the task's kept work while the device was offline. */
  isSubmitAsked(task: ExamItemListChildModel): boolean {
    return task.taskId !== null && this.entries.get(task.taskId)?.submitAsked === true;
  }

  /**
   * Keeps the task's working answer. A selection equal to the stored answer is nothing unsent.
   * `submitAsked`: the student tapped "提交" while offline; it stays with the task's later changes.
   */
  record(task: ExamItemListChildModel, options: { submitAsked?: boolean } = {}): void {
    const id = task.taskId;
    const detail = task.detailModel;
    if (id === null || detail === null) return;
    const asked = options.submitAsked === true || this.entries.get(id)?.submitAsked === true;
    const flag = asked ? { submitAsked: true } : {};
    this.revisions.set(id, this.revision(task) + 1);
    // What the student does now supersedes whatever was waiting to be put back.
    this.restored.add(id);
    let entry: JournalEntry;
    if (task.questionBankType === CANVAS_KIND) {
      if (detail.canvasData === null) return;
      const questionType = detail.questionType ?? 0;
      entry = {
        ...this.scope,
        task: id,
        ...flag,
        kind: 'canvas',
        questionType,
        canvas: detail.canvasData.toJson(),
      };
    } else {
      if (isSameData(detail)) {
        this.drop(id);
        return;
      }
      entry = {
        ...this.scope,
        task: id,
        ...flag,
        kind: 'options',
        options: detail.unSubmitAnswerOptionList.slice(),
      };
    }
    this.entries.set(id, entry);
    void this.records.write(this.keyOf(id), encodeEntry(entry));
  }

  /** The working selection went back to the stored answer: the change kept for it goes too. */
  selectionReset(task: ExamItemListChildModel): void {
    if (task.questionBankType !== CANVAS_KIND) this.record(task);
  }

  /** The server holds the answer sent at `revision`: its record goes unless the student changed it since. */
  settle(task: ExamItemListChildModel, revision: number): void {
    const id = task.taskId;
    if (id === null || this.revision(task) !== revision) return;
    this.drop(id);
  }

  /** The paper is handed in: nothing of the round is kept. */
  clearRound(): void {
    for (const key of this.records.keys(this.prefix)) void this.records.remove(key);
    this.entries.clear();
  }

  /**
   * Puts the task's journaled work back on what was loaded from the server: a selection once the
   * detail is there, a canvas document once the canvas is. A selection equal to the stored answer
   * reached the server before the app closed and is dropped.
   */
  restore(task: ExamItemListChildModel, stage: RestoreStage): void {
    if (!this.needsRestore(task)) return;
    const id = task.taskId!;
    const entry = this.entries.get(id)!;
    const detail = task.detailModel;
    if (detail === null) return;
    if (!fitsQuestion(entry, task, detail.questionType)) {
      // The question changed since (another kind or canvas form): the old work has no place on it.
      console.warn('device journal: dropped work kept for a question that has changed');
      this.restored.add(id);
      this.drop(id);
      return;
    }
    if (entry.kind === 'options') {
      if (stage !== 'detail') return;
      const known = detail.optionList?.map((o) => o.id ?? '');
      const options = entry.options.filter((o) => known === undefined || known.includes(o));
      this.restored.add(id);
      detail.unSubmitAnswerOptionList = [...new Set(options)].sort();
      if (isSameData(detail)) this.drop(id);
      return;
    }
    if (stage !== 'canvas') return;
    this.restored.add(id);
    try {
      detail.canvasData = ExamItemDetailCanvasItemModel.fromJson(
        entry.canvas,
        detail.questionType ?? entry.questionType,
      );
    } catch (error) {
      console.warn(`device journal: dropped an unreadable canvas document (${String(error)})`);
      this.drop(id);
    }
  }

  private drop(id: string): void {
    if (!this.entries.delete(id)) return;
    void this.records.remove(this.keyOf(id));
  }
}

/** Whether kept work still fits the task's question: a selection a choice, a document its form. */
function fitsQuestion(
  entry: JournalEntry,
  task: ExamItemListChildModel,
  questionType: number | null,
): boolean {
  const canvas = task.questionBankType === CANVAS_KIND;
  if (entry.kind === 'options') return task.canSubmit && !canvas;
  return canvas && (questionType === null || questionType === entry.questionType);
}
