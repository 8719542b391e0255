// The receipt of work that is only on this device: a small filled dot.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

const UNSENT_COLOR = '#FF6B00';

export function UnsentDot(props: { size: number; style?: CSSProperties }): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="unsent-dot"
      style={{
        width: dp(props.size),
        height: dp(props.size),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: UNSENT_COLOR,
        border: `${dp(2)} solid #FFFFFF`,
        ...props.style,
      }}
    />
  );
}
