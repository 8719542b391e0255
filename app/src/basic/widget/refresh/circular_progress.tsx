/*
 * Draws one open arc as a dashed SVG circle and turns the whole picture without end.
 */
import type { ReactNode } from 'react';
import { useAnimation } from '@/basic/widget/common/use_animation';
import { Timers } from '@/basic/config/timers';

const SPIN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** An indeterminate spinning arc; `size` in logical pixels, `color` as CSS. */
export function CircularProgress(props: {
  size: number;
  color: string;
  strokeWidth?: number;
}): ReactNode {
  const ref = useAnimation<SVGSVGElement>(SPIN, {
    duration: Timers.refreshSpinnerCycleMs,
    iterations: Infinity,
  });
  const stroke = props.strokeWidth ?? 2;
  // Half the stroke lies outside the radius, so it is taken off to keep the arc in the box: size
  // 40 with stroke 2 gives 19. `size` must exceed the stroke width.
  const r = (props.size - stroke) / 2;
  // The dash covers 70% of this circumference, and a gap of a full one leaves no room for a second
  // dash.
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      ref={ref}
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
