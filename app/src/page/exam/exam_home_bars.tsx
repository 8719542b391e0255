// The exam screen's header bar (back, title, "交卷") and bottom bar (sheet, moves, submit, score).
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { useTap } from '@/basic/widget/common/use_tap';
import { ExamHomeTexts } from '@/page/exam/exam_home_texts';

/**
 * One colour serves the text and border of the outlined buttons and the fill of the filled one, so
 * a change here restyles both kinds.
 */
const ACCENT = '#5D70FF';
/**
 * Sets the same three properties as the enabled looks in BarButton. A look that left one out would
 * show the browser's default for it, as nothing beneath supplies a colour.
 */
const DISABLED: CSSProperties = { color: '#C1C1C1', borderColor: '#D9D9D9', background: '#EFEFEF' };

/**
 * Strips the browser's own button look. It is spread first in each button's style, so the width
 * and height after it apply, and `flex: 'none'` keeps those widths when the bar gets narrow.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

/**
 * Three columns: the back button (88 units), the title, which takes the space left over, and on
 * the right either the hand-in button (152) or an empty spacer (88). On a bar 750 units wide the
 * title gets 510 units with the button and 574 without it.
 */
export function ExamHeaderBar(props: {
  /**
   * Stays on one line. The title box has `minWidth: 0`, so it can shrink below the width of its
   * text and a long title ends in an ellipsis; without that it would push the hand-in button out
   * of the bar.
   */
  title: string;
  /**
   * Decides whether the hand-in button exists at all, not whether it is enabled. When false, the
   * spacer is as wide as the back button, which leaves equal margins on both sides of the title.
   */
  handlePaper: boolean;
  onBack: () => void;
  onHandIn: () => void;
}): ReactNode {
  return (
    <div
      data-testid="exam-header"
      style={{
        height: dp(88),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="exam-back"
        onClick={props.onBack}
        style={{ ...plain, width: dp(88), height: '100%' }}
      >
        <img src="assets/images/back_icon.png" alt="" style={{ width: dp(18), height: dp(31) }} />
      </button>
      <div
        data-testid="exam-title"
        style={{
          flex: 1,
          minWidth: 0,
          color: '#333333',
          fontSize: dp(36),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      {props.handlePaper ? (
        <button
          type="button"
          data-testid="exam-hand-in"
          onClick={props.onHandIn}
          style={{ ...plain, width: dp(152), height: '100%' }}
        >
          <span
            style={{
              width: dp(88),
              height: dp(50),
              borderRadius: dp(25),
              background: 'linear-gradient(to right, #91AFFA, #908AFF)',
              color: '#FFFFFF',
              fontSize: dp(26),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ExamHomeTexts.handIn}
          </span>
        </button>
      ) : (
        <div style={{ width: dp(88), flex: 'none' }} />
      )}
    </div>
  );
}

/**
 * A 150-unit button around a 120 by 68 pill. The whole cell at full bar height takes the tap, so
 * the touch target is larger than what is drawn; the 34-unit radius is half the pill's height and
 * makes its ends round.
 */
function BarButton(props: {
  label: string;
  testId: string;
  /**
   * Drives the colours, `aria-disabled` and `data-enabled`. The native `disabled` attribute is not
   * set and the tap handlers are attached either way, so the owner's callback must cope with a tap
   * in the disabled state.
   */
  enabled: boolean;
  filled?: boolean;
  /**
   * Replaces DISABLED as a whole and is not merged with it, so it has to bring its own text,
   * border and background colours.
   */
  disabledLook?: CSSProperties;
  prefix?: ReactNode;
  onTap: () => void;
}): ReactNode {
  // The border colour is a separate property because the pill sets the `border` shorthand first
  // and spreads this look after it. In the other order the shorthand would reset the border to the
  // text colour.
  const enabledLook: CSSProperties = props.filled
    ? { color: '#FFFFFF', borderColor: ACCENT, background: ACCENT }
    : { color: ACCENT, borderColor: ACCENT, background: 'none' };
  const tap = useTap(props.onTap);
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-enabled={props.enabled}
      aria-disabled={!props.enabled}
      {...tap}
      style={{ ...plain, width: dp(150), height: '100%' }}
    >
      <span
        style={{
          width: dp(120),
          height: dp(68),
          boxSizing: 'border-box',
          borderRadius: dp(34),
          border: '0.5px solid',
          fontSize: dp(28),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(props.enabled ? enabledLook : (props.disabledLook ?? DISABLED)),
        }}
      >
        {props.prefix}
        {props.label}
      </span>
    </button>
  );
}

/**
 * The owner works out these flags; the bar derives none of them and does not check one against
 * another. A submit button can therefore be disabled and still carry its check mark.
 */
export interface BottomBarModel {
  hasPrevious: boolean;
  hasNext: boolean;
  submitEnabled: boolean;
  scoreEnabled: boolean;
  showsSubmitCheck: boolean;
}

/**
 * Keeps no state: it draws `bar` and hands each tap to its callback. Five cells of 150 units make
 * 750 in all, and since none of them shrinks, a sixth cell or a wider one needs the widths worked
 * out again.
 */
export function ExamBottomBar(props: {
  bar: BottomBarModel;
  /**
   * The sheet button has no flag in `bar`, so this can be called whatever the other buttons show.
   */
  onAnswerSheet: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
  onScore: () => void;
}): ReactNode {
  const { bar } = props;
  // Goes inside the submit pill, before the label. With null the pill holds the label alone,
  // centred; with the image, mark and label are centred together.
  const check = bar.showsSubmitCheck ? (
    <img
      data-testid="exam-submit-check"
      src="assets/images/exam_submit_finish.png"
      alt=""
      style={{ width: dp(22), height: dp(16), marginRight: dp(5) }}
    />
  ) : null;
  return (
    <div
      data-testid="exam-bottom-bar"
      style={{
        height: dp(128),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={ExamHomeTexts.answerSheet}
        data-testid="exam-answer-sheet"
        onClick={props.onAnswerSheet}
        style={{ ...plain, width: dp(150), height: '100%' }}
      >
        <img
          src="assets/images/exam_all_info.png"
          alt=""
          style={{ width: dp(70), height: dp(70) }}
        />
      </button>
      <BarButton
        label={ExamHomeTexts.previous}
        testId="exam-previous"
        enabled={bar.hasPrevious}
        onTap={props.onPrevious}
      />
      <BarButton
        label={ExamHomeTexts.next}
        testId="exam-next"
        enabled={bar.hasNext}
        onTap={props.onNext}
      />
      <BarButton
        label={ExamHomeTexts.submit}
        testId="exam-submit"
        enabled={bar.submitEnabled}
        filled
        prefix={check}
        onTap={props.onSubmit}
      />
      <BarButton
        label={ExamHomeTexts.score}
        testId="exam-score"
        enabled={bar.scoreEnabled}
        onTap={props.onScore}
      />
    </div>
  );
}
