import { memo } from 'react';
import type { ReactNode, Ref } from 'react';
import type { PaintedPath } from '@/page/exam/line_link/svg_paint_context';

/**
 * What a painter drew, as an inline picture over its box. Memoised on the paths: a view redraws
 * for many reasons, the picture only when something new was painted.
 */
export const PaintedSvg = memo(function PaintedSvg(props: {
  paths: readonly PaintedPath[];
  className: string;
  /** Shifts the whole picture, e.g. half a pixel so that a 1 px outline lands on whole pixels. */
  offset?: number;
  svgRef?: Ref<SVGSVGElement>;
}): ReactNode {
  const shift = props.offset ? `translate(${props.offset} ${props.offset})` : undefined;
  return (
    <svg ref={props.svgRef} className={props.className} aria-hidden="true" focusable="false">
      <g transform={shift}>
        {props.paths.map((p, i) => (
          <path
            key={i}
            d={p.d}
            fill={p.fill ?? 'none'}
            stroke={p.stroke ?? undefined}
            strokeWidth={p.stroke ? p.lineWidth : undefined}
          />
        ))}
      </g>
    </svg>
  );
});
