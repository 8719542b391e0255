import type { ReactNode } from 'react';

const centered = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Fills the space it is given and centres its content there. */
export function CenteredBox(props: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={props.testId} style={centered}>
      {props.children}
    </div>
  );
}
