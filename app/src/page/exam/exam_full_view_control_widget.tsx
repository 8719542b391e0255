/*
 * Draws a dimmed modal layer with one picture and a close button, chosen purely from the two flags
 * in its props. It keeps no state: the parent decides when the layer appears, and closing only
 * calls `onClose`, so the layer stays until the parent changes the flags or removes the screen.
 */
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

export const PAUSE_PICTURE = 'assets/images/exam_home_has_pause.png';
export const SUBMITTED_PICTURE = 'assets/images/exam_home_has_submit.png';
const CLOSE_PICTURE = 'assets/images/exam_home_has_submit_close.png';

/**
 * The full-screen layer over the exam screen while the round is paused or handed in: it takes
 * every touch, and its close control leaves the exam screen. Pause wins when both are set.
 */
export function ExamFullViewControlWidget(props: {
  isSubmitted: boolean;
  isPaused: boolean;
  onClose: () => void;
}): ReactNode {
  // With neither flag set nothing is rendered, so the page below gets its touches again.
  if (!props.isSubmitted && !props.isPaused) return null;
  // The picture, the label and `data-picture` all test `isPaused` first; keep them in step, or a
  // round both paused and submitted would show one state and announce the other.
  const picture = props.isPaused ? PAUSE_PICTURE : SUBMITTED_PICTURE;
  const label = props.isPaused ? '考试已暂停' : '试卷已提交';
  // The handlers stop events from bubbling to React ancestors. The close button sits inside the
  // layer, so its own click handler has already run by then. That button is a strip across the
  // full 600 width and top 100 of the picture, with the icon at its right end, so a tap anywhere
  // along the strip closes.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="exam-full-view-control"
      data-picture={props.isPaused ? 'pause' : 'submitted'}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'relative', width: dp(600), height: dp(429), margin: `${dp(60)} 0` }}>
        <img src={picture} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        <button
          type="button"
          aria-label="关闭"
          data-testid="exam-full-view-close"
          onClick={props.onClose}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: dp(600),
            height: dp(100),
            boxSizing: 'border-box',
            padding: `0 ${dp(20)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            background: 'none',
            border: 'none',
          }}
        >
          <img src={CLOSE_PICTURE} alt="" style={{ width: dp(60), height: dp(60) }} />
        </button>
      </div>
    </div>
  );
}
