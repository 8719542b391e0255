// The exam screen's controller with the journal it opens: what is kept, sent and settled.
import { beforeEach, expect, test } from 'vitest';
import { SP, currentUserId } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import {
  _ExamHomePageState,
  type ExamCalls,
  type ExamHomeDeps,
} from '@/page/exam/exam_home_page_state';
import { openExamJournal } from '@/page/exam/journal/open_exam_journal';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

const options = ['a', 'b', 'c'].map((id) => ({ id, optionText: id }));

/**
 * `offline` is an object so that a test can change the connection after the controller is built;
 * isOffline() reads its current value at each call.
 */
function screen(offline: { now: boolean }, showAlert: ExamHomeDeps['showAlert'] = () => {}) {
  const sent: string[][] = [];
  const toasts: string[] = [];
  let release: () => void = () => {};
  const api = {
    // The request stays open until release() is called, which lets a test act while a submit is on
    // the way. The selection is copied so that later picks do not alter what was logged as sent.
    postSubmitAnswer: ({ task }: { task: ExamItemListChildModel }) => {
      sent.push(task.detailModel!.unSubmitAnswerOptionList.slice());
      return new Promise<void>((resolve) => (release = resolve));
    },
  } as unknown as ExamCalls;
  const deps: ExamHomeDeps = {
    api: () => api,
    storedRealName: () => '',
    storedUserName: () => '',
    showToast: async (message) => void toasts.push(message),
    showAlert,
    showScore: async () => {},
    close: () => {},
    journal: (session) => openExamJournal('http://exam.test', session.roundId),
    isOffline: async () => offline.now,
  };
  const state = new _ExamHomePageState({ roundId: 'r1', teamNum: '1' }, deps);
  const task = ExamItemListChildModel.fromJson({ questionBankType: 1, isLock: 0, taskId: 't1' });
  task.detailModel = ExamItemDetailModel.fromJson({ selectionType: 2, optionList: options });
  state.taskList = [task];
  state.currentModel = task;
  // `release` is reassigned with each request. Returned directly, it would be the initial no-op;
  // the arrow looks up the latest one.
  return { state, task, sent, toasts, release: () => release() };
}

beforeEach(async () => {
  // openExamJournal() is given only a server and a round, so the user id has to be in storage
  // before a screen is built.
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  await currentUserId.set('u-1');
});

test('offline, "提交" sends nothing and keeps the answer; online it goes out and is settled', async () => {
  const offline = { now: true };
  const { state, task, sent, toasts, release } = screen(offline);
  task.detailModel!.selectOption('a');
  task.detailModel!.selectOption('b');
  state.onSelectionChanged(task);
  await state._willRequestSubmit();
  expect(sent).toEqual([]);
  expect(toasts).toEqual(['网络不可用，答案已保存在本机']);
  expect(state.journal!.isUnsent(task)).toBe(true);

  offline.now = false;
  // Not awaited here, because the submit cannot finish before release() and the test would hang.
  // The poll makes sure the request exists, since until then release() does nothing.
  const submitting = state._willRequestSubmit();
  await expect.poll(() => sent.length).toBe(1);
  release();
  await submitting;
  expect(sent).toEqual([['a', 'b']]);
  expect(state.journal!.isUnsent(task)).toBe(false);
});

test('a change made while its submit is on the way stays on the device', async () => {
  const { state, task, sent, release } = screen({ now: false });
  task.detailModel!.selectOption('a');
  task.detailModel!.selectOption('b');
  state.onSelectionChanged(task);
  const submitting = state._willRequestSubmit();
  await expect.poll(() => sent.length).toBe(1);
  // This change raises the task's revision after the request went out, so settling the revision
  // that was sent leaves the newer record in place.
  task.detailModel!.selectOption('c');
  state.onSelectionChanged(task);
  release();
  await submitting;
  // The stored answer becomes what was sent, a and b, without the later c.
  expect(task.detailModel!.stuAnswer).toEqual(['a', 'b']);
  expect(state.journal!.isUnsent(task)).toBe(true);
  // What the device keeps is the newer selection.
  const reopened = openExamJournal('http://exam.test', 'r1')!;
  // Stands for the task loaded again after the submit. The kept a, b, c differs from the server's
  // a, b, so restore() puts it back instead of dropping it.
  const fresh = ExamItemListChildModel.fromJson({ questionBankType: 1, isLock: 0, taskId: 't1' });
  fresh.detailModel = ExamItemDetailModel.fromJson({
    selectionType: 2,
    optionList: options,
    stuAnswer: ['a', 'b'],
  });
  reopened.restore(fresh, 'detail');
  expect(fresh.detailModel.unSubmitAnswerOptionList).toEqual(['a', 'b', 'c']);
});

test('"取消" in the change prompt drops the discarded change from the device', async () => {
  // The alert stub shows nothing and collects the cancel handlers, so calling prompts[0]() acts as
  // the tap on "取消".
  const prompts: (() => void)[] = [];
  const { state, task } = screen({ now: false }, ({ onCancel }) => prompts.push(onCancel));
  task.isCompleted = true;
  task.detailModel!.stuAnswer = ['a', 'b'];
  task.detailModel!.selectOption('c');
  state.onSelectionChanged(task);
  expect(state.journal!.isUnsent(task)).toBe(true);
  state._showAlertAskToSubmit(() => {});
  prompts[0]();
  expect(task.detailModel!.unSubmitAnswerOptionList).toEqual(['a', 'b']);
  // After the cancel the working selection equals the stored a, b again, a state for which the
  // journal keeps no record.
  expect(state.journal!.isUnsent(task)).toBe(false);
});
