// An in-memory exam server for the exam screen's controller: every call is recorded and answered
// by a rule the test sets, or held open until the test settles it.
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import type { ExamAlert, ExamCalls, ExamHomeDeps } from '@/page/exam/exam_home_page_state';
import { _ExamHomePageState } from '@/page/exam/exam_home_page_state';

export interface Call {
  name: keyof ExamCalls;
  params: unknown;
  settle: (value?: unknown) => void;
  fail: (error?: unknown) => void;
}

type Answer = (params: unknown) => unknown;

export class FakeExam {
  calls: Call[] = [];
  /** Calls answered at once; a call without a rule stays open until the test settles it. */
  rules: Partial<Record<keyof ExamCalls, Answer>> = {};
  toasts: string[] = [];
  alerts: ExamAlert[] = [];
  scores: Array<{ letters: string[] }> = [];
  closed = 0;
  dialogsClosed = 0;

  readonly api = new Proxy({} as ExamCalls, {
    get: (_target, name: keyof ExamCalls) => (params: unknown) =>
      new Promise((resolve, reject) => {
        const call: Call = {
          name,
          params,
          settle: (value) => resolve(value),
          fail: (error = new Error('failed')) => reject(error),
        };
        this.calls.push(call);
        const rule = this.rules[name];
        if (!rule) return;
        try {
          const value = rule(params);
          if (value instanceof Error) reject(value);
          else resolve(value);
        } catch (error) {
          reject(error);
        }
      }),
  });

  readonly deps: ExamHomeDeps = {
    api: () => this.api,
    storedRealName: () => '张明',
    storedUserName: () => 'student01',
    showToast: (message) => {
      this.toasts.push(message);
      return Promise.resolve();
    },
    showAlert: (alert) => this.alerts.push(alert),
    showScore: (_score, letters) => {
      this.scores.push({ letters });
      return Promise.resolve();
    },
    close: () => {
      this.closed++;
    },
    closeDialogs: () => {
      this.dialogsClosed++;
    },
  };

  named(name: keyof ExamCalls): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The last alert's text; its buttons by name. */
  get alert(): ExamAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  }
}

export interface TaskSpec {
  id: string;
  kind?: number;
  isLock?: number;
  taskState?: string;
}

export function stage(type: string, tasks: TaskSpec[], name = 'stage'): ExamItemListModel {
  return ExamItemListModel.fromJson({
    stageName: name,
    stageType: type,
    tasks: tasks.map((t) => ({
      taskId: t.id,
      questionId: `q-${t.id}`,
      questionBankType: t.kind ?? 1,
      isLock: t.isLock ?? 0,
      taskState: t.taskState ?? null,
    })),
  });
}

export function choiceDetail(
  selectionType: number,
  stuAnswer: string[] = [],
  extra: Record<string, unknown> = {},
): ExamItemDetailModel {
  return ExamItemDetailModel.fromJson({
    selectionType,
    optionList: ['a', 'b', 'c', 'd'].map((id) => ({ id, optionText: id.toUpperCase() })),
    stuAnswer,
    ...extra,
  });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A screen opened on `stages`, status and stage list answered; `status` overrides the status
 * object ("handlePaper" true by default).
 */
export async function openScreen(
  exam: FakeExam,
  stages: ExamItemListModel[],
  status: Record<string, unknown> = {},
): Promise<_ExamHomePageState> {
  const tasks = stages.flatMap((s) => s.tasks ?? []);
  exam.rules.getExamStatus = () => ({ roundState: 'DOING', handlePaper: true, ...status });
  exam.rules.getAllInfoList = () => ({
    stages,
    tasks,
    hasNonObjective: stages.some((s) => s.stageType !== 'OBJECTIVE_QUESTION' && s.tasks?.length),
  });
  const state = new _ExamHomePageState({ roundId: 'r-1', teamNum: 'team-1' }, exam.deps);
  state.start();
  await flush();
  return state;
}

/** Gives `task` a loaded detail as if its page had been built. */
export function withDetail(
  task: ExamItemListChildModel,
  detail: ExamItemDetailModel,
): ExamItemDetailModel {
  task.detailModel = detail;
  return detail;
}
