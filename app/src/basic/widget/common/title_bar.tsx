// A plain title bar: back button at the left, the title centred.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

export interface TitleBarProps {
  title: string;
  /**
   * Passed straight to onClick, so at run time it also receives the click event.
   */
  onBack(): void;
  color?: string;
  /** The back arrow's colour, when it differs from the title's. */
  backColor?: string;
  background?: string;
  /**
   * Spread last over the title's own style, so it can override any of it, the colour included; the
   * back arrow does not follow it.
   */
  titleStyle?: CSSProperties;
}

/**
 * The back button is positioned absolutely and takes no room in the flex row, and the title's side
 * margins are equal, so the title centres on the whole bar. A long title is cut with an ellipsis
 * on one line.
 */
export function TitleBar(props: TitleBarProps): ReactNode {
  // Shared by title and arrow unless backColor is given: with only backColor '#FFFFFF', the arrow
  // is white and the title stays #313131.
  const color = props.color ?? '#313131';
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.background ?? 'transparent',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="title-bar-back"
        onClick={props.onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 48,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
          <path
            d="M10 2 L2 10 L10 18"
            fill="none"
            stroke={props.backColor ?? color}
            strokeWidth="2.2"
          />
        </svg>
      </button>
      <h1
        data-testid="title-bar-title"
        style={{
          margin: `0 ${dp(110)}`,
          color,
          fontSize: dp(36),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...props.titleStyle,
        }}
      >
        {props.title}
      </h1>
    </div>
  );
}
