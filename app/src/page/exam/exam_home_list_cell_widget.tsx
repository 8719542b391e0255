// One page of the exam screen: a task's header, question text, mark and kind content, or a notice.
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { useNotifier } from '@/basic/utils/use_notifier';
import { CollapsibleText } from '@/page/exam/collapsible_text';
import { KindContent } from '@/page/exam/exam_home_list_cell_content';
import { _ExamHomeListCellWidgetState } from '@/page/exam/exam_home_list_cell_widget_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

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

const headerStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: dp(30),
  padding: `${dp(16)} ${dp(16)} 0`,
};

function NoticeView({ state }: { state: _ExamHomeListCellWidgetState }): ReactNode {
  return (
    <div
      data-testid="notice-view"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <div style={{ ...headerStyle, padding: dp(16) }}>{state.headerTitle}</div>
      </div>
      <div style={{ position: 'relative', alignSelf: 'center', width: dp(484), height: dp(522) }}>
        <img alt="" src={state.noticeImage} style={{ width: '100%', height: '100%' }} />
        <div
          data-testid="notice-text"
          style={{
            position: 'absolute',
            top: dp(119),
            left: 0,
            right: 0,
            color: '#FFFFFF',
            fontSize: dp(30),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {state.noticeText}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} />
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
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-testid="question-header"
        style={{
          ...headerStyle,
          // Room for the mark in the top-right corner.
          paddingRight: dp(80),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {state.headerTitle}
      </div>
      <CollapsibleText
        text={state.contentText}
        maxLines={3}
        expanded={state.isExpanded}
        onToggle={() => state.toggleExpanded()}
        style={{ color: '#FFFFFF', fontSize: dp(26), lineHeight: 1.5, padding: dp(16) }}
      />
      <div style={{ height: dp(20), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#FFFFFF',
          borderRadius: dp(10),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <KindContent {...props} />
      </div>
      <button
        type="button"
        aria-label={marked ? '取消标记' : '标记试题'}
        aria-pressed={marked}
        onClick={() => void state.toggleMark()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: dp(80),
          height: dp(68),
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          src={
            marked
              ? 'assets/images/exam_exam_collection_yes.png'
              : 'assets/images/exam_exam_collection_no.png'
          }
          style={{ width: dp(40), height: dp(40) }}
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
    <div
      data-testid="question-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: dp(16),
        borderRadius: dp(10),
        background: 'linear-gradient(to bottom right, #908AFF, #91AFFA)',
        overflow: 'hidden',
      }}
    >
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
