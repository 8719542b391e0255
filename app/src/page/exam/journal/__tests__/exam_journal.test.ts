/*
 * Checks how a task's unsent answer is kept, restored, settled and dropped, with an in-memory
 * preference store standing in for the device. A store and the records over it are built before
 * each test; a restart rebuilds both from the data held so far, so a journal created afterwards
 * knows only what was written. The journal starts its writes without awaiting them, so the tests
 * wait for the records to settle before they look at the store. Tasks are built as if just loaded
 * from the server, and the student's changes are then made on their detail models.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createPreferenceJournalRecords, type JournalRecords } from '@/basic/data/journal_records';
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
let records: JournalRecords;

/**
 * The backend is set before SP.init() and before the records are created, so both work on the new
 * store. Object.fromEntries() makes a new object, so that store starts from a copy of the entries
 * passed in.
 */
async function open(data: Map<string, string> = new Map()): Promise<void> {
  store = memoryPreferences(Object.fromEntries(data));
  usePreferenceBackend(store);
  await SP.init();
  records = createPreferenceJournalRecords();
}

/** The app killed and started again: the store is read anew from what the device holds. */
async function restart(): Promise<void> {
  // Writes still under way must land first; otherwise the last change would be missing from the
  // data carried over.
  await records.settled();
  resetPreferencesForTest();
  await open(store.data);
}

/**
 * `stuAnswer` is the answer the server holds, and the working selection starts from it. These
 * tasks accept several options at once, which the tests need to tell one change from the next.
 */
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

/**
 * The canvas is left unset, as it is between the loading of the detail and of the canvas. In that
 * state record() stores no entry, so tests that want one assign canvasData first.
 */
function canvasTask(taskId: string) {
  const task = ExamItemListChildModel.fromJson({ questionBankType: 6, isLock: 0, taskId });
  task.detailModel = ExamItemDetailModel.fromJson({ questionType: 6 });
  return task;
}

/**
 * zIndex counts from 1 in list order: ['A', 'B'] gives A 1 and B 2.
 */
const sortDocument = (cells: string[]) => ({
  cells: cells.map((id, i) => ({ id, shape: 'rect', zIndex: i + 1, data: { groupName: '' } })),
});

/**
 * Settling first makes a record() or a drop from the line before count. The prefix leaves out
 * other preferences in the same store.
 */
async function journalKeys(): Promise<string[]> {
  await records.settled();
  return [...store.data.keys()].filter((k) => k.startsWith('journal.'));
}

// The arrow keeps the context that Vitest hands to hooks from being taken as `data`, so each test
// starts with an empty store.
beforeEach(() => open());
afterEach(() => vi.restoreAllMocks());

describe('device journal', () => {
  test('a change survives a restart, sealed, and comes back on the freshly loaded task', async () => {
    const journal = new ExamJournal(records, alice);
    const task = objective('t1');
    task.detailModel!.selectOption('c');
    task.detailModel!.selectOption('a');
    journal.record(task);
    // This holds before the write has finished, because isUnsent() looks at the entries in memory.
    expect(journal.isUnsent(task)).toBe(true);
    await records.settled();
    const stored = [...store.data.values()].join('\n');
    // The entry itself carries the user, round, task and kind, so a value stored as plain JSON
    // would contain these strings. Only values are searched here, not keys.
    for (const clear of ['u-alice', 'r1', 't1', '"options"']) expect(stored).not.toContain(clear);

    await restart();
    const again = new ExamJournal(records, alice);
    const fresh = objective('t1');
    expect(again.isUnsent(fresh)).toBe(true);
    again.restore(fresh, 'detail');
    // The picks were made as c, then a; restore() sorts them. It changes the working selection
    // only, so the server's answer stays empty.
    expect(fresh.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'c']);
    expect(fresh.detailModel!.stuAnswer).toEqual([]);
    // Put back once: a later build of the page keeps what the student does next.
    fresh.detailModel!.selectOption('d');
    // The entry still says a and c, because d was not recorded. A second put-back would lose d,
    // but the id is already in `restored`, so the call returns early.
    again.restore(fresh, 'detail');
    expect(fresh.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'c', 'd']);
  });

  test('a later change replaces the record; one changed back to the stored answer removes it', async () => {
    const journal = new ExamJournal(records, alice);
    const task = objective('t1', ['b'], 'COMPLETE');
    task.detailModel!.selectOption('a');
    journal.record(task);
    task.detailModel!.selectOption('c');
    journal.record(task);
    // The key is derived from the task id, so the second write lands on the first record instead
    // of adding one.
    expect(await journalKeys()).toHaveLength(1);
    const reread = objective('t1', ['b'], 'COMPLETE');
    new ExamJournal(records, alice).restore(reread, 'detail');
    expect(reread.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'b', 'c']);

    // Selecting a chosen option again removes it: a, b, c becomes b, which equals the stored
    // answer, so record() drops the entry instead of writing one.
    task.detailModel!.selectOption('a');
    task.detailModel!.selectOption('c');
    journal.record(task);
    expect(journal.isUnsent(task)).toBe(false);
    expect(await journalKeys()).toEqual([]);
  });

  test('a "提交" kept while offline stays asked for through later changes and a restart', async () => {
    const journal = new ExamJournal(records, alice);
    const task = canvasTask('c1');
    task.detailModel!.canvasData = ExamItemDetailCanvasItemModel.fromJson(sortDocument(['A']), 6);
    journal.record(task);
    expect(journal.isSubmitAsked(task)).toBe(false);
    // Once set, the flag is copied from the previous entry into each later one, so the plain
    // record() that follows does not clear it.
    journal.record(task, { submitAsked: true });
    journal.record(task);
    expect(journal.isSubmitAsked(task)).toBe(true);
    await restart();
    const again = new ExamJournal(records, alice);
    expect(again.isSubmitAsked(canvasTask('c1'))).toBe(true);
    // This journal has recorded nothing itself, so the revision is 0 on both sides and the entry
    // loaded from the store can be settled.
    again.settle(task, again.revision(task));
    expect(again.isSubmitAsked(task)).toBe(false);
  });

  test('a submit settles only the change it sent', async () => {
    const journal = new ExamJournal(records, alice);
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    journal.record(task);
    // The revision is 1 here and 2 after b is recorded. Settling with 1 therefore leaves the entry
    // alone, and only settling with the current revision removes it.
    const sent = journal.revision(task);
    task.detailModel!.selectOption('b');
    journal.record(task);
    journal.settle(task, sent);
    expect(journal.isUnsent(task)).toBe(true);
    journal.settle(task, journal.revision(task));
    expect(journal.isUnsent(task)).toBe(false);
    expect(await journalKeys()).toEqual([]);
  });

  test('a hand-in clears its round and no other', async () => {
    const one = new ExamJournal(records, alice);
    // The round is part of the digest that starts a key, so t1 gets a separate record in each
    // round.
    const other = new ExamJournal(records, { ...alice, round: 'r2' });
    for (const [journal, id] of [
      [one, 't1'],
      [one, 't2'],
      [other, 't1'],
    ] as const) {
      const task = objective(id);
      task.detailModel!.selectOption('a');
      journal.record(task);
    }
    // Three records exist at this point; the two under the r1 prefix go and the one of r2 stays.
    one.clearRound();
    expect(one.isUnsent(objective('t1'))).toBe(false);
    expect(await journalKeys()).toHaveLength(1);
    expect(new ExamJournal(records, { ...alice, round: 'r2' }).isUnsent(objective('t1'))).toBe(
      true,
    );
  });

  test('a stored selection equal to the server answer reached the server and is dropped', async () => {
    const task = objective('t1');
    task.detailModel!.selectOption('b');
    new ExamJournal(records, alice).record(task);
    await restart();
    const journal = new ExamJournal(records, alice);
    const fresh = objective('t1', ['b'], 'COMPLETE');
    // The kept selection and the server's answer are both b. This is the case of an app that
    // closed after the server took the answer but before the record was settled.
    journal.restore(fresh, 'detail');
    expect(journal.isUnsent(fresh)).toBe(false);
    expect(await journalKeys()).toEqual([]);
  });

  test('a canvas document comes back once the canvas has loaded, not before', async () => {
    const task = canvasTask('c1');
    const canvas = ExamItemDetailCanvasItemModel.fromJson(sortDocument(['A', 'B', 'C']), 6);
    // C is picked before A, against the document order, so the check below cannot pass by reading
    // the cells in sequence.
    canvas.sortOrder.push(canvas.nodesById.get('C')!, canvas.nodesById.get('A')!);
    task.detailModel!.canvasData = canvas;
    new ExamJournal(records, alice).record(task);

    await restart();
    const journal = new ExamJournal(records, alice);
    const fresh = canvasTask('c1');
    // For a canvas entry the 'detail' stage returns without marking the task as restored, which
    // leaves the later 'canvas' call free to put it back.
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
  ])(
    'a record that cannot be read (%s) is not used, and kept for a run that can read it',
    async (_, damaged) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const task = objective('t1');
      task.detailModel!.selectOption('a');
      new ExamJournal(records, alice).record(task);
      const [key] = await journalKeys();
      // The intact value is set aside so that the last restart can show the record is usable
      // again.
      const sealed = store.data.get(key)!;
      // As a key store that failed to open for this run reads it.
      store.data.set(key, damaged());
      await restart();
      // A record that reads as null is skipped without being removed, so the task counts as having
      // nothing unsent while its key remains.
      expect(new ExamJournal(records, alice).isUnsent(task)).toBe(false);
      expect(await journalKeys()).toEqual([key]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('device journal'));
      store.data.set(key, sealed);
      await restart();
      expect(new ExamJournal(records, alice).isUnsent(task)).toBe(true);
    },
  );

  test('work kept for a question that has since changed kind or form is dropped, not put back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const choice = objective('t1');
    choice.detailModel!.selectOption('a');
    const drawing = canvasTask('c1');
    drawing.detailModel!.canvasData = ExamItemDetailCanvasItemModel.fromJson(
      sortDocument(['A']),
      6,
    );
    const before = new ExamJournal(records, alice);
    before.record(choice);
    before.record(drawing);
    await restart();
    const journal = new ExamJournal(records, alice);
    // t1 is now a process question; c1's canvas another form.
    const process = ExamItemListChildModel.fromJson({ questionBankType: 2, taskId: 't1' });
    process.detailModel = ExamItemDetailModel.fromJson({ optionList: options });
    journal.restore(process, 'detail');
    const redrawn = canvasTask('c1');
    // The entry was kept with questionType 6 and the question now has 8, so fitsQuestion() rejects
    // it and the canvas from the server remains the same object.
    redrawn.detailModel = ExamItemDetailModel.fromJson({ questionType: 8 });
    const fromServer = ExamItemDetailCanvasItemModel.fromJson({ cells: [] }, 8);
    redrawn.detailModel.canvasData = fromServer;
    journal.restore(redrawn, 'canvas');
    expect(process.detailModel.unSubmitAnswerOptionList).toEqual([]);
    expect(redrawn.detailModel.canvasData).toBe(fromServer);
    expect([journal.isUnsent(process), journal.isUnsent(redrawn)]).toEqual([false, false]);
    expect(await journalKeys()).toEqual([]);
  });

  test('another user never sees the entries, which a logout keeps for their owner', async () => {
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    new ExamJournal(records, alice).record(task);
    // The reset acts as the logout. Alice's record must outlive it, as the last check shows.
    await resetSp();
    await restart();
    // The user is part of the key prefix, so Bob's journal does not even list Alice's record. The
    // same task object serves both, since isUnsent() looks only at its id.
    const bob = new ExamJournal(records, { ...alice, user: 'u-bob' });
    expect(bob.isUnsent(task)).toBe(false);
    expect(new ExamJournal(records, alice).isUnsent(task)).toBe(true);
  });

  test("a record copied under another user's key is refused", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = objective('t1');
    task.detailModel!.selectOption('a');
    new ExamJournal(records, alice).record(task);
    const [aliceKey] = await journalKeys();
    const bob = { ...alice, user: 'u-bob' };
    const bobsTask = objective('t1');
    // Bob needs a record of his own first, so that a key exists which his journal will look up for
    // t1.
    bobsTask.detailModel!.selectOption('b');
    new ExamJournal(records, bob).record(bobsTask);
    const bobKey = (await journalKeys()).find((k) => k !== aliceKey)!;
    // Bob's key now holds Alice's text. Whether it fails to be read or fails to decode for his
    // scope, load() warns and adds no entry.
    store.data.set(bobKey, store.data.get(aliceKey)!);
    await restart();
    expect(new ExamJournal(records, bob).isUnsent(bobsTask)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
