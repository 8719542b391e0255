import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { preferenceJournalRecords } from '@/basic/data/journal_records';
import { SP, resetSp } from '@/basic/data/storage';
import {
  memoryPreferences,
  resetPreferencesForTest,
  usePreferenceBackend,
  type MemoryPreferences,
} from '@/basic/platform/preferences';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamJournal } from '@/page/exam/journal/exam_journal';
import type { JournalScope } from '@/page/exam/journal/journal_entry';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

const alice: JournalScope = { server: 'http://exam.test', user: 'u-alice', round: 'r1' };
const options = ['a', 'b', 'c', 'd'].map((id) => ({ id, optionText: id }));

let store: MemoryPreferences;

async function open(data: Map<string, string> = new Map()): Promise<void> {
  store = memoryPreferences(Object.fromEntries(data));
  usePreferenceBackend(store);
  await SP.init();
}

/** The app killed and started again: the store is read anew from what the device holds. */
async function restart(): Promise<void> {
  await Promise.resolve();
  resetPreferencesForTest();
  await open(store.data);
}

function objective(taskId: string, stuAnswer: string[] = [], taskState = 'TODO') {
  const task = ExamItemListChildModel.fromJson({
    questionBankType: 1,
    isLock: 0,
    taskId,
    taskState,
  });
  task.detailModel = ExamItemDetailModel.fromJson({
    selectionType: 2,
    optionList: options,
    stuAnswer,
  });
  return task;
}

function canvasTask(taskId: string) {
  const task = ExamItemListChildModel.fromJson({ questionBankType: 6, isLock: 0, taskId });
  task.detailModel = ExamItemDetailModel.fromJson({ questionType: 6 });
  return task;
}

const sortDocument = (cells: string[]) => ({
  cells: cells.map((id, i) => ({ id, shape: 'rect', zIndex: i + 1, data: { groupName: '' } })),
});

function journalKeys(): string[] {
  return [...store.data.keys()].filter((k) => k.startsWith('journal.'));
}

beforeEach(() => open());
afterEach(() => vi.restoreAllMocks());

describe('device journal', () => {
  test('a change survives a restart, sealed, and comes back on the freshly loaded task', async () => {
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    const task = objective('t1');
    task.detailModel!.selectOption('c');
    task.detailModel!.selectOption('a');
    journal.record(task);
    expect(journal.isUnsent(task)).toBe(true);
    const stored = [...store.data.values()].join('\n');
    for (const clear of ['u-alice', 'r1', 't1', '"options"']) expect(stored).not.toContain(clear);

    await restart();
    const again = new ExamJournal(preferenceJournalRecords, alice);
    const fresh = objective('t1');
    expect(again.isUnsent(fresh)).toBe(true);
    again.restore(fresh, 'detail');
    expect(fresh.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'c']);
    expect(fresh.detailModel!.stuAnswer).toEqual([]);
    // Put back once: a later build of the page keeps what the student does next.
    fresh.detailModel!.selectOption('d');
    again.restore(fresh, 'detail');
    expect(fresh.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'c', 'd']);
  });

  test('a later change replaces the record; one changed back to the stored answer removes it', () => {
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    const task = objective('t1', ['b'], 'COMPLETE');
    task.detailModel!.selectOption('a');
    journal.record(task);
    task.detailModel!.selectOption('c');
    journal.record(task);
    expect(journalKeys()).toHaveLength(1);
    const reread = objective('t1', ['b'], 'COMPLETE');
    new ExamJournal(preferenceJournalRecords, alice).restore(reread, 'detail');
    expect(reread.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'b', 'c']);

    task.detailModel!.selectOption('a');
    task.detailModel!.selectOption('c');
    journal.record(task);
    expect(journal.isUnsent(task)).toBe(false);
    expect(journalKeys()).toEqual([]);
  });

  test('a submit settles only the change it sent', () => {
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    journal.record(task);
    const sent = journal.revision(task);
    task.detailModel!.selectOption('b');
    journal.record(task);
    journal.settle(task, sent);
    expect(journal.isUnsent(task)).toBe(true);
    journal.settle(task, journal.revision(task));
    expect(journal.isUnsent(task)).toBe(false);
    expect(journalKeys()).toEqual([]);
  });

  test('a hand-in clears its round and no other', () => {
    const one = new ExamJournal(preferenceJournalRecords, alice);
    const other = new ExamJournal(preferenceJournalRecords, { ...alice, round: 'r2' });
    for (const [journal, id] of [
      [one, 't1'],
      [one, 't2'],
      [other, 't1'],
    ] as const) {
      const task = objective(id);
      task.detailModel!.selectOption('a');
      journal.record(task);
    }
    one.clearRound();
    expect(one.isUnsent(objective('t1'))).toBe(false);
    expect(journalKeys()).toHaveLength(1);
    expect(
      new ExamJournal(preferenceJournalRecords, { ...alice, round: 'r2' }).isUnsent(
        objective('t1'),
      ),
    ).toBe(true);
  });

  test('a stored selection equal to the server answer reached the server and is dropped', async () => {
    const task = objective('t1');
    task.detailModel!.selectOption('b');
    new ExamJournal(preferenceJournalRecords, alice).record(task);
    await restart();
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    const fresh = objective('t1', ['b'], 'COMPLETE');
    journal.restore(fresh, 'detail');
    expect(journal.isUnsent(fresh)).toBe(false);
    expect(journalKeys()).toEqual([]);
  });

  test('a canvas document comes back once the canvas has loaded, not before', async () => {
    const task = canvasTask('c1');
    const canvas = ExamItemDetailCanvasItemModel.fromJson(sortDocument(['A', 'B', 'C']), 6);
    canvas.sortOrder.push(canvas.nodesById.get('C')!, canvas.nodesById.get('A')!);
    task.detailModel!.canvasData = canvas;
    new ExamJournal(preferenceJournalRecords, alice).record(task);

    await restart();
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    const fresh = canvasTask('c1');
    journal.restore(fresh, 'detail');
    expect(fresh.detailModel!.canvasData).toBeNull();
    const fromServer = ExamItemDetailCanvasItemModel.fromJson(sortDocument(['A', 'B', 'C']), 6);
    fresh.detailModel!.canvasData = fromServer;
    journal.restore(fresh, 'canvas');
    const back = fresh.detailModel!.canvasData;
    expect(back).not.toBe(fromServer);
    // The picks come back as the order badges of the stored answer.
    expect(back.sortChildren.map((b) => b.parent)).toEqual(['C', 'A']);
    expect(journal.isUnsent(fresh)).toBe(true);
  });

  test.each([
    ['damaged storage', () => 'v2.0.00.zz'],
    ['text of another key', () => 'deadbeef'],
  ])('a record that cannot be read (%s) is dropped with a warning', async (_, damaged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    new ExamJournal(preferenceJournalRecords, alice).record(task);
    const [key] = journalKeys();
    store.data.set(key, damaged());
    await restart();
    const journal = new ExamJournal(preferenceJournalRecords, alice);
    expect(journal.isUnsent(task)).toBe(false);
    expect(journalKeys()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('device journal'));
  });

  test('another user never sees the entries, which a logout keeps for their owner', async () => {
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    new ExamJournal(preferenceJournalRecords, alice).record(task);
    await resetSp();
    await restart();
    const bob = new ExamJournal(preferenceJournalRecords, { ...alice, user: 'u-bob' });
    expect(bob.isUnsent(task)).toBe(false);
    expect(new ExamJournal(preferenceJournalRecords, alice).isUnsent(task)).toBe(true);
  });

  test("a record copied under another user's key is refused", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    new ExamJournal(preferenceJournalRecords, alice).record(task);
    const [aliceKey] = journalKeys();
    const bob = { ...alice, user: 'u-bob' };
    const bobsTask = objective('t1');
    bobsTask.detailModel!.selectOption('b');
    new ExamJournal(preferenceJournalRecords, bob).record(bobsTask);
    const bobKey = journalKeys().find((k) => k !== aliceKey)!;
    store.data.set(bobKey, store.data.get(aliceKey)!);
    await restart();
    expect(new ExamJournal(preferenceJournalRecords, bob).isUnsent(bobsTask)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
