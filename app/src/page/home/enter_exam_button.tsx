import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { ENTER_ROUND_TEXT } from './home_constants';

/** The "进入考赛" button of the round and position cards. */
export function EnterExamButton(props: { onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        flex: 'none',
        padding: `${dp(14)} ${dp(26)}`,
        border: 'none',
        borderRadius: dp(6),
        background: 'linear-gradient(to right, #91AFFA, #908AFF)',
        color: '#FFFFFF',
        fontSize: dp(26),
        whiteSpace: 'nowrap',
      }}
    >
      {ENTER_ROUND_TEXT}
    </button>
  );
}
