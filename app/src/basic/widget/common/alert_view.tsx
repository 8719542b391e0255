// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.
import type { CSSProperties, ReactNode } from 'react';

/** One button of an alert. */
export class ActionItem {
  readonly title: string;
  readonly callback?: () => void;
  /** ARGB colour of the label. */
  readonly textColor?: number;
  readonly highlighted: boolean;
  readonly rounded: boolean;
  /** Pressing first closes the dialog, then runs the callback. */
  readonly closesDialog: boolean;

  constructor(options: {
    title: string;
    callback?: () => void;
    textColor?: number;
    highlighted?: boolean;
    rounded?: boolean;
    closesDialog?: boolean;
  }) {
    this.title = options.title;
    this.callback = options.callback;
    this.textColor = options.textColor;
    this.highlighted = options.highlighted ?? false;
    this.rounded = options.rounded ?? false;
    this.closesDialog = options.closesDialog ?? true;
  }
}

export enum AlertViewMode {
  alter = 'alter',
  sheet = 'sheet',
}

export interface AlertViewOptions {
  leftItem?: ActionItem;
  rightItem?: ActionItem;
  canBack?: boolean;
  content?: string;
  mode?: AlertViewMode;
  /** A body that redraws itself: called with a function that asks for a redraw. */
  sheetBodyStatefulBuilder?: (setState: () => void) => ReactNode;
  sheetBodyWidget?: ReactNode;
  title?: string;
  titleTextAlignCenter?: boolean;
  titleTextStyle?: CSSProperties;
}

export const AlertView = {
  /** Opens the dialog as a route on the root navigator and returns at once. */
  show(_options: AlertViewOptions): void {
    throw new Error('AlertView.show: not built yet');
  },
};
