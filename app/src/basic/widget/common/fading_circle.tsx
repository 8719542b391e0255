// A ring of twelve dots that fade in turn.
import type { ReactNode } from 'react';
import { Timers } from '@/basic/config/timers';

const DOTS = 12;

export function FadingCircle({ size, color }: { size: string; color: string }): ReactNode {
  return (
    <div className="fading-circle" style={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          key={i}
          style={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <div
            style={{
              width: '15%',
              height: '15%',
              margin: '0 auto',
              borderRadius: '50%',
              background: color,
              animation: `fading-circle-dot ${Timers.spinnerCycleMs}ms infinite ease-in-out both`,
              animationDelay: `${(Timers.spinnerCycleMs / DOTS) * i - Timers.spinnerCycleMs}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
