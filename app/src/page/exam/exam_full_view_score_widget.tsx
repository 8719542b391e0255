// The score dialog: right or wrong, the right letters and the three scores as the server wrote them.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { Timers } from '@/basic/config/timers';
import { dp } from '@/basic/utils/density';
import type { ExamScoreModel, ScoreNumber } from '@/page/exam/detail_model/exam_score_model';

export interface ScoreDialogViewProps {
  /** The task's score, numbers kept in their received form. */
  score: ExamScoreModel;
  /** The right options' letters (A, B ...); none for a canvas question. */
  letters: string[];
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * A score too long for its column stays on one line and ends in an ellipsis instead of wrapping
 * and pushing the label down.
 */
const valueStyle: CSSProperties = {
  color: '#5D70FF',
  fontSize: dp(48),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const labelStyle: CSSProperties = { color: '#616161', fontSize: dp(28), marginTop: dp(2) };

/**
 * Prints `value.text` rather than a converted number, so the score appears just as it was
 * received. The equal flex shares give the three columns the same width, and `minWidth: 0` lets a
 * column shrink below its text, without which the ellipsis of the value would not take effect.
 */
function ScoreColumn(props: { value: ScoreNumber; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div data-testid="score-value" style={valueStyle}>
        {props.value.text}
      </div>
      <div style={labelStyle}>{props.label}</div>
    </div>
  );
}

/**
 * Pure view of the score: it holds no state and closes only through `onClose`, which the confirm
 * button calls. The card is 840 high, of which the coloured top part takes a fixed 540 and the
 * white part with scores and button fills the remaining 300.
 */
export function ScoreDialogView({ score, letters, onClose }: ScoreDialogViewProps): ReactNode {
  // One flag picks the background, the icon and the result text together, so the three cannot
  // disagree.
  const right = score.isRight;
  // Letters A and C read as "A、C". With an empty list this is an empty text, and the check on
  // `letters.length` further down leaves out the whole answer line, so no bare caption remains.
  const lettersText = letters.join('、');
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="score-dialog"
      // A tap outside the card leaves the dialog open on purpose.
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.702)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${dp(55)}`,
      }}
    >
      <div
        data-testid="score-card"
        style={{ height: dp(840), display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            height: dp(540),
            flex: 'none',
            backgroundImage: `url(${
              right
                ? 'assets/images/exam_score_background_right.png'
                : 'assets/images/exam_score_background_wrong.png'
            })`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: `${dp(24)} 0`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              alt=""
              src={
                right
                  ? 'assets/images/exam_score_result_right.png'
                  : 'assets/images/exam_score_result_wrong.png'
              }
              style={{ width: dp(48), height: dp(48) }}
            />
            <span
              style={{ marginLeft: dp(16), color: '#FFFFFF', fontSize: dp(40), fontWeight: 500 }}
            >
              {right ? '答题正确' : '答题错误'}
            </span>
          </div>
          {letters.length > 0 && (
            <div style={{ marginTop: dp(16), color: '#FFFFFF', fontSize: dp(28) }}>
              {`正确答案：${lettersText}`}
            </div>
          )}
        </div>
        <div
          style={{
            flex: 1,
            background: '#FFFFFF',
            borderRadius: `0 0 ${dp(20)} ${dp(20)}`,
            padding: `0 ${dp(20)} ${dp(32)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', width: '100%', marginTop: dp(40) }}>
            <ScoreColumn value={score.fullScore} label="本题满分" />
            <ScoreColumn value={score.currentScore} label="本题本岗得分" />
            <ScoreColumn value={score.total} label="本岗合计" />
          </div>
          <button
            type="button"
            onClick={onClose}
            style={{
              width: dp(400),
              height: dp(84),
              border: 'none',
              borderRadius: dp(42),
              background: '#5D70FF',
              color: '#FFFFFF',
              fontSize: dp(34),
              fontFamily: 'inherit',
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Wraps the view in a route of its own, so that callers can await the dialog as a plain promise.
 * Being on the navigator's stack is also what lets back close it, without the view having to
 * handle that.
 */
export const ExamFullViewScoreWidget = {
  /** Opens the score dialog on the root navigator; resolves once it closed ("确定" or back). */
  showScoreAlterWidget(score: ExamScoreModel, letters: string[]): Promise<void> {
    // The route is kept in a constant because the close handler inside its own builder has to name
    // it. That is sound since the handler runs on a tap, long after the assignment. `opaque:
    // false` goes with the translucent backdrop of the view, through which the exam page stays
    // visible.
    const route: AppRoute = new AppRoute({
      name: null,
      args: {},
      // Passes on the same score and letters at every build, so the dialog keeps showing the
      // result it was opened with.
      builder: () =>
        createElement(ScoreDialogView, {
          score,
          letters,
          // Popping by route rather than popping whatever is on top makes repeated calls harmless:
          // once this route is no longer the top one, the call leaves the stack alone.
          onClose: () => {
            // Only this dialog: a second tap while it fades out must not pop the page below.
            rootNavigator.popIfTop(route);
          },
        }),
      transition: 'fade',
      inMs: Timers.dialogFadeMs,
      outMs: Timers.dialogFadeMs,
      opaque: false,
    });
    // The push settles when the route is gone; its result is dropped, so a caller learns that the
    // dialog closed but not how. A rejected push still reaches the caller.
    return rootNavigator.push(route).then(() => undefined);
  },
};
