// A button's label that shows a small spinner beside the text while the button's call runs.
import type { ReactNode } from 'react';
import { FadingCircle } from './fading_circle';

export function BusyLabel(props: {
  busy: boolean;
  size: string;
  color: string;
  children: ReactNode;
}): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '0.4em',
      }}
    >
      {props.busy && <FadingCircle size={props.size} color={props.color} />}
      {props.children}
    </span>
  );
}
