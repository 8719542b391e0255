// One page of the exam screen: a task's header, question text, mark and kind content, or a notice.
import { useMemo, useRef, type ReactNode } from 'react';
import { useNotifier } from '@/basic/utils/use_notifier';
import { CollapsibleText } from '@/page/exam/collapsible_text';
import { KindContent } from '@/page/exam/exam_home_list_cell_content';
import { _ExamHomeListCellWidgetState } from '@/page/exam/exam_home_list_cell_widget_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import './exam_home_list_cell.css';

export interface ExamHomeListCellWidgetProps {
  /** The task shown; its selection and mark are changed in place. */
  task: ExamItemListChildModel;
  /** The round the task belongs to. */
  roundId: string;
  /** The task's id ("" when it has none). */
  taskId: string;
  /** Changes on every redraw of the exam screen; the page then refreshes from the task. */
  version: number;
  /** Sends a mark; resolves once the server confirmed, rejects on failure (already shown). */
  markTask: (task: ExamItemListChildModel, isMark: boolean) => Promise<void>;
  /** Called after every change of the task's working answer (options or canvas). */
  onSelectionChanged: (task: ExamItemListChildModel) => void;
  /** Fetches a file's bytes for the image strip. */
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}

function NoticeView({ state }: { state: _ExamHomeListCellWidgetState }): ReactNode {
  return (
    <div data-testid="notice-view" className="notice-view">
      <div className="notice-filler">
        <div className="question-title">{state.headerTitle}</div>
      </div>
      <div className="notice-picture">
        <img alt="" src={state.noticeImage} />
        <div data-testid="notice-text" className="notice-text">
          {state.noticeText}
        </div>
      </div>
      <div className="notice-filler" />
    </div>
  );
}

function NormalView(props: {
  state: _ExamHomeListCellWidgetState;
  version: number;
  onSelectionChanged: (task: ExamItemListChildModel) => void;
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const { state } = props;
  const marked = state.task.isMarked;
  return (
    <div className="question-normal">
      <div data-testid="question-header" className="question-title question-header">
        {state.headerTitle}
      </div>
      <CollapsibleText
        text={state.contentText}
        maxLines={3}
        expanded={state.isExpanded}
        onToggle={() => state.toggleExpanded()}
        className="question-text"
      />
      <div className="question-gap" />
      {/* Drawn one idle step after the rest of a page built beside the one in view. */}
      <div className="question-panel" data-reveal-later="">
        <KindContent {...props} />
      </div>
      <button
        type="button"
        aria-label={marked ? '取消标记' : '标记试题'}
        aria-pressed={marked}
        onClick={() => void state.toggleMark()}
        className="question-mark"
      >
        <img
          alt=""
          src={
            marked
              ? 'assets/images/exam_exam_collection_yes.png'
              : 'assets/images/exam_exam_collection_no.png'
          }
          className="question-mark-icon"
        />
      </button>
    </div>
  );
}

/** The question page of one task; the exam screen keeps one per page near the current one. */
export function ExamHomeListCellWidget(props: ExamHomeListCellWidgetProps): ReactNode {
  const { task, version, markTask, onSelectionChanged, loadImage } = props;
  // The callbacks may be new functions on every redraw; the state reads the latest.
  const latest = useRef({ markTask, onSelectionChanged });
  latest.current = { markTask, onSelectionChanged };
  const state = useMemo(
    () =>
      new _ExamHomeListCellWidgetState(task, {
        markTask: (t, isMark) => latest.current.markTask(t, isMark),
        onSelectionChanged: (t) => latest.current.onSelectionChanged(t),
      }),
    [task],
  );
  // Each redraw of the exam screen brings a new version: the page takes the task as it is now.
  const refreshed = useRef({ state, version });
  if (refreshed.current.state !== state || refreshed.current.version !== version) {
    state.refresh();
    refreshed.current = { state, version };
  }
  useNotifier(state);

  return (
    <div data-testid="question-page" className="question-page">
      {state.showsNotice ? (
        <NoticeView state={state} />
      ) : (
        <NormalView
          state={state}
          version={version}
          onSelectionChanged={onSelectionChanged}
          loadImage={loadImage}
        />
      )}
    </div>
  );
}
