// The exam screen: header, the pages of the round's tasks, the bottom bar, and the answer sheet
// and round overlay above them. All state and every action live in `_ExamHomePageState`.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/application/navigator';
import { RouteContext } from '@/basic/application/route_context';
import { dp } from '@/basic/utils/density';
import { useNotifier } from '@/basic/utils/use_notifier';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { ExamFullViewControlWidget } from '@/page/exam/exam_full_view_control_widget';
import { ExamConnectionBanner } from '@/page/exam/exam_connection_banner';
import { ExamBottomBar, ExamHeaderBar } from '@/page/exam/exam_home_bars';
import { examHomeDeps } from '@/page/exam/exam_home_deps';
import { _ExamHomePageState } from '@/page/exam/exam_home_page_state';
import { ExamHomeTexts } from '@/page/exam/exam_home_texts';
import { ExamPagedView } from '@/page/exam/exam_paged_view';
import { AnswerSheetView } from '@/page/exam/operation_model/answer_sheet_view';

/**
 * Stands in for the paged view whenever there is no page to show, picking one of three notices
 * from `loadPhase`. The checks run from the most specific phase down, and whatever is left counts
 * as loading.
 */
function PageAreaNotice(props: { state: _ExamHomePageState }): ReactNode {
  const { state } = props;
  const style = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dp(24),
    color: '#999999',
    fontSize: dp(28),
  } as const;
  // Retry puts the phase back to 'status' and redraws, so this notice gives way to the loading one
  // at once. The state's `start()` then runs again, keeping the offset listener and event channel
  // it already has.
  if (state.loadPhase === 'failed') {
    return (
      <div data-testid="exam-load-failed" style={style}>
        <span>{ExamHomeTexts.loadFailed}</span>
        <button
          type="button"
          onClick={() => state.retryLoading()}
          style={{
            border: '0.5px solid #5D70FF',
            color: '#5D70FF',
            background: 'none',
            borderRadius: dp(34),
            fontSize: dp(28),
            padding: `${dp(12)} ${dp(40)}`,
          }}
        >
          {ExamHomeTexts.retry}
        </button>
      </div>
    );
  }
  // The caller shows this notice in phase 'ready' only when the task list is empty, so reaching
  // here means the round loaded with 0 tasks.
  if (state.loadPhase === 'ready') {
    return (
      <div data-testid="exam-no-tasks" style={style}>
        {ExamHomeTexts.noTasks}
      </div>
    );
  }
  // Covers both 'status' and 'tasks', so the area does not change between the two requests.
  // Nothing is drawn; only `aria-busy` tells that loading goes on.
  return <div data-testid="exam-loading" aria-busy="true" style={style} />;
}

/** The screen on which a student takes one round of an exam. */
export function ExamHomePage(props: { args: RouteArgs }): ReactNode {
  const frame = useContext(RouteContext);
  // The initializer runs on the first render only, so one state lasts as long as the screen; later
  // changes to `args` or the route do not reach it.
  const [state] = useState(
    () => new _ExamHomePageState(props.args, examHomeDeps(frame?.route ?? null)),
  );
  // Starting waits for the mount because it sends requests and opens the event channel. The
  // cleanup closes that channel, clears a pending prompt timer and disposes the pager; redraws
  // asked for by late answers are then ignored.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The state changes its fields in place, which React cannot see; its notifications are what draw
  // the screen again.
  useNotifier(state);
  const close = () => examHomeDeps(frame?.route ?? null).close();
  // Both conditions count: 'ready' with 5 tasks gives the paged view, 'ready' with 0 gives the
  // no-tasks notice.
  const hasPages = state.loadPhase === 'ready' && state.taskList.length > 0;

  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={
        <ExamHeaderBar
          title={state.title}
          handlePaper={state.handlePaper}
          onBack={close}
          onHandIn={() => state.onHandInTap()}
        />
      }
      body={
        <div data-testid="exam-page-area" style={{ position: 'absolute', inset: 0 }}>
          {hasPages ? <ExamPagedView state={state} /> : <PageAreaNotice state={state} />}
          <ExamConnectionBanner />
        </div>
      }
      bottomBar={
        <>
          <ExamBottomBar
            bar={state}
            onAnswerSheet={() => state.openAnswerSheet()}
            onPrevious={() => state._willChangeToPreviousPage()}
            onNext={() => state._willChangeToNextPage()}
            onSubmit={() => void state._willRequestSubmit()}
            onScore={() => void state._showScore()}
          />
          {state.showAnswerSheet ? (
            <div style={{ position: 'absolute', inset: 0, zIndex: 40 }}>
              <AnswerSheetView
                stages={state.stageList}
                currentTask={state.currentModel}
                onSelect={(index) => state._willAnimateToPage(index)}
                onClose={() => state.closeAnswerSheet()}
                isUnsent={(task) => state.journal?.isUnsent(task) ?? false}
              />
            </div>
          ) : null}
          <ExamFullViewControlWidget
            isSubmitted={state.isSubmitted}
            isPaused={state.isPaused}
            onClose={close}
          />
        </>
      }
    />
  );
}
