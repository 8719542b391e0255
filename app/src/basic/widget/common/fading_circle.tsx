// A ring of twelve dots that fade in turn.
import type { ReactNode } from 'react';
import { Timers } from '@/basic/config/timers';
import { cubicBezier } from '@/basic/widget/custom/curves';
import { useAnimation } from './use_animation';

const DOTS = 12;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * A dot's opacity at `phase` (0..1) of its own turn: dark for two fifths of the turn, then
 * lit at once and fading out over the rest.
 */
export function dotOpacity(phase: number): number {
  if (phase < 0.4) return 0;
  return 1 - easeInOut((phase - 0.4) / 0.6);
}

/**
 * Each dot runs the same turn one twelfth behind the previous one, so the whole ring at any
 * moment is this pattern turned by a whole number of dots. The ring is drawn once and
 * turned a dot at a time: one animated element instead of twelve, since every animated
 * element has its style recomputed in each frame that recomputes any style (a swipe does).
 */
const OPACITIES = Array.from({ length: DOTS }, (_, i) => dotOpacity(((DOTS - i) % DOTS) / DOTS));

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

export function FadingCircle({ size, color }: { size: string; color: string }): ReactNode {
  const ref = useAnimation<SVGSVGElement>(TURN, {
    duration: Timers.spinnerCycleMs,
    iterations: Infinity,
    easing: `steps(${DOTS})`,
  });
  return (
    <svg
      ref={ref}
      className="fading-circle"
      viewBox="0 0 100 100"
      aria-hidden="true"
      style={{ display: 'block', width: size, height: size }}
    >
      {OPACITIES.map((opacity, i) => (
        <circle
          key={i}
          cx={50}
          cy={7.5}
          r={7.5}
          fill={color}
          opacity={opacity}
          transform={`rotate(${(360 / DOTS) * i} 50 50)`}
        />
      ))}
    </svg>
  );
}
