// Contract stub: the foundation work replaces the body, keeping these props.
import type { ReactNode } from 'react';

export type SystemBarStyle = 'dark' | 'light';

export interface BaseScaffoldProps {
  /** Content starts below the status bar (default true). */
  safeAreaTop?: boolean;
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  /** ARGB page background when no background picture is used. */
  backgroundColor?: number;
  /** Draws the page over "assets/images/back_ground.png". */
  backgroundImage?: boolean;
  /** Dark content for light pages (default), light content for dark ones. */
  systemBarStyle?: SystemBarStyle;
}

export function BaseScaffold(props: BaseScaffoldProps): ReactNode {
  return props.body;
}
