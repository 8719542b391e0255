import type { ReactNode } from 'react';

const KEYFRAMES_ID = 'circular-progress-keyframes';

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES_ID;
  style.textContent = '@keyframes circular-progress-spin{to{transform:rotate(360deg)}}';
  document.head.appendChild(style);
}

/** An indeterminate spinning arc; `size` in logical pixels, `color` as CSS. */
export function CircularProgress(props: {
  size: number;
  color: string;
  strokeWidth?: number;
}): ReactNode {
  ensureKeyframes();
  const stroke = props.strokeWidth ?? 2;
  const r = (props.size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      style={{ animation: 'circular-progress-spin 0.9s linear infinite' }}
    >
      <circle
        cx={props.size / 2}
        cy={props.size / 2}
        r={r}
        fill="none"
        stroke={props.color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
