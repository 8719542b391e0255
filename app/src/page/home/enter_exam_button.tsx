import { useSyncExternalStore, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { BusyLabel } from '@/basic/widget/common/busy_label';
import { enteringRounds, isEntering } from '@/page/enter/entering_rounds';
import { ENTER_ROUND_TEXT } from './home_constants';

/** Whether the entry calls of `roundId` are under way (never for null). */
export function useEntering(roundId: string | null): boolean {
  const read = () => roundId !== null && isEntering(roundId);
  return useSyncExternalStore(enteringRounds.subscribe, read, read);
}

/** The "进入考赛" button of the position rows; busy while `roundId` is being entered. */
export function EnterExamButton(props: { onClick: () => void; roundId?: string }): ReactNode {
  const busy = useEntering(props.roundId ?? null);
  return (
    <button
      type="button"
      aria-busy={busy}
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
      <BusyLabel busy={busy} size={dp(26)} color="#FFFFFF">
        {ENTER_ROUND_TEXT}
      </BusyLabel>
    </button>
  );
}
