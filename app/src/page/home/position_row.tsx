/*
 * Lays out one position as a card: picture and name on the left, the enter button on the right. It
 * decides nothing itself. The list state works out which position is assigned and passes the
 * outcome in as `current`, `onEnter` and `enteringRoundId`, so a card that isn't current still has
 * a working button, and its click is turned down in the list state with a toast.
 */
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { EnterExamButton } from './enter_exam_button';
import type { PostItem } from './user_position_list_state';

/** The card of one position on the position confirmation screen. */
export function PositionRow(props: {
  post: PostItem;
  icon: string;
  /**
   * Only adds the badge over the picture; it doesn't enable or disable the button.
   */
  current: boolean;
  onEnter: () => void;
  /** The round this row enters, while its button may show the entry under way. */
  enteringRoundId?: string;
}): ReactNode {
  const { post, icon, current, onEnter, enteringRoundId } = props;
  // The two background pictures are absolutely positioned, so `space-between` spreads just the
  // name box and the button. Those two carry `position: 'relative'` to paint above the pictures,
  // which come earlier in the markup. The name box is 141 + 42 = 183 units high plus its border,
  // so centred in the 220-unit card it keeps about 18 units free above and below.
  return (
    <div
      data-testid="position-row"
      style={{
        position: 'relative',
        height: dp(220),
        margin: `${dp(32)} ${dp(32)} 0`,
        borderRadius: dp(12),
        background: '#FFFFFF',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${dp(32)}`,
      }}
    >
      <img
        src="assets/images/home_title_bg.png"
        alt=""
        style={{ position: 'absolute', top: 0, right: 0, height: dp(80), pointerEvents: 'none' }}
      />
      <img
        src="assets/images/home_content_bg.png"
        alt=""
        style={{
          position: 'absolute',
          bottom: 0,
          right: 0,
          height: dp(120),
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'relative',
          width: dp(243),
          border: '1px solid #F2F4F8',
          borderRadius: dp(8),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', height: dp(141), display: 'flex' }}>
          <img src={icon} alt="" style={{ height: dp(141) }} />
          {current && (
            <img
              data-testid="position-current"
              src="assets/images/position_current.png"
              alt="当前岗位"
              style={{ position: 'absolute', top: 0, right: 0, width: dp(64) }}
            />
          )}
        </div>
        <div
          style={{
            width: dp(243),
            height: dp(42),
            lineHeight: dp(42),
            background: '#F5F5F5',
            borderRadius: `0 0 ${dp(8)} ${dp(8)}`,
            color: '#313131',
            fontSize: dp(24),
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {post.postName}
        </div>
      </div>
      <div style={{ position: 'relative' }}>
        <EnterExamButton onClick={onEnter} roundId={enteringRoundId} />
      </div>
    </div>
  );
}
