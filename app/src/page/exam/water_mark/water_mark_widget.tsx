// The preview watermark: 6 rows of 2 cells over the whole box, each with the rotated notice.
import type { ReactNode } from 'react';
import { argbToCss } from '@/basic/utils/color_ext';
import { dp } from '@/basic/utils/density';

export const WATER_MARK_TEXT = '仅供预览，不可编辑';
const ROWS = 6;
const COLUMNS = 2;
/**
 * The colour is ARGB: alpha 0x1a is 26 of 255, so the black text is about a tenth opaque and what
 * lies under it stays readable.
 */
const COLOR = 0x1a000000;
/** 18°, clockwise on screen. */
const ANGLE_RAD = 0.3141592653589793;

export function WaterMarkWidget(): ReactNode {
  const cells: ReactNode[] = [];
  // Makes 6 × 2 = 12 equal cells, whose index can serve as key because their order is fixed.
  for (let i = 0; i < ROWS * COLUMNS; i++) {
    cells.push(
      <div
        key={i}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
      >
        <span
          style={{
            transform: `rotate(${ANGLE_RAD}rad)`,
            color: argbToCss(COLOR),
            fontSize: dp(16),
            whiteSpace: 'nowrap',
          }}
        >
          {WATER_MARK_TEXT}
        </span>
      </div>,
    );
  }
  // The box fills its nearest positioned ancestor; clicks pass through it, screen readers skip the
  // repeated text, and rotated ends beyond its edges are clipped.
  return (
    <div
      data-testid="water-mark"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateRows: `repeat(${ROWS}, 1fr)`,
        gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
        pointerEvents: 'none',
        overflow: 'hidden',
      }}
    >
      {cells}
    </div>
  );
}
