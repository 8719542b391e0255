/*
 * Checks how task and stage JSON becomes list models: the flags worked out from the lock, kind and
 * state fields, and the errors raised for malformed input. Tasks are read on their own through the
 * child model and also nested in a stage, which hands its name down to them. Bad input is matched
 * by error class or by the key or path in the message.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import { JsonFormatError } from '@/page/exam/detail_model/json_reader';

describe('ExamItemListChildModel flags', () => {
  // `toMatchObject` ignores fields a row leaves out, so the empty-input row is the one that pins
  // the defaults together.
  it.each([
    [{}, { isLock: true, questionBankType: 0, isSupport: false, canSubmit: false }],
    [{ isLock: 0 }, { isLock: false }],
    [{ isLock: 2 }, { isLock: true }],
    [{ isLock: null }, { isLock: true }],
    [{ questionBankType: 1 }, { isSupport: true, canSubmit: true }],
    [{ questionBankType: 6 }, { isSupport: true, canSubmit: true }],
    [{ questionBankType: 7 }, { isSupport: true, canSubmit: false }],
    [{ questionBankType: 2 }, { isSupport: true, canSubmit: false }],
    [{ questionBankType: 2, taskState: 'NO_TASK' }, { isSupport: false }],
    [{ questionBankType: 3 }, { isSupport: false, canSubmit: false }],
    [{ taskState: 'COMPLETE' }, { isCompleted: true }],
    [{ taskState: 'DOING' }, { isCompleted: false }],
  ])('%j reads as %j', (json, expected) => {
    expect(ExamItemListChildModel.fromJson(json)).toMatchObject(expected);
  });

  it('checks the keys it does not keep', () => {
    expect(() => ExamItemListChildModel.fromJson({ seqNum: 'x' })).toThrow(JsonFormatError);
    expect(() => ExamItemListChildModel.fromJson({ fullScore: '10' })).toThrow(/fullScore/);
    expect(ExamItemListChildModel.fromJson({ fullScore: 2.5 }).questionBankType).toBe(0);
    // A fraction passes for `fullScore` but not here: `isLock` is read as a whole number, so 0.5
    // is refused instead of counting as locked.
    expect(() => ExamItemListChildModel.fromJson({ isLock: 0.5 })).toThrow(/isLock/);
  });
});

describe('ExamItemListModel', () => {
  it('gives each task its stage name, in order', () => {
    const stage = ExamItemListModel.fromJson({
      stageId: 's1',
      stageName: 'Stage one',
      stageType: 'OBJECTIVE_QUESTION',
      tasks: [{ taskId: 'a', isLock: 0 }, { taskId: 'b' }],
    });
    expect(stage.stageType).toBe('OBJECTIVE_QUESTION');
    // Task b has no `isLock` and so comes out locked.
    expect(stage.tasks!.map((t) => [t.taskId, t.stageName, t.isLock])).toEqual([
      ['a', 'Stage one', false],
      ['b', 'Stage one', true],
    ]);
  });

  it('leaves tasks absent without "tasks"', () => {
    expect(ExamItemListModel.fromJson({ stageName: 'x' }).tasks).toBeNull();
  });

  it('names the path of a bad key inside a task', () => {
    // The empty first task is valid, so the error names index 1, counted from 0.
    expect(() => ExamItemListModel.fromJson({ tasks: [{}, { taskId: 3 }] })).toThrow(
      'stage.tasks[1].taskId',
    );
    expect(() => ExamItemListModel.fromJson({ tasks: [1] })).toThrow(JsonFormatError);
    expect(() => ExamItemListModel.fromJson([])).toThrow(JsonFormatError);
  });
});
