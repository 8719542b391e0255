// The parts of an alert: its buttons, its layout and its options.
import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator, type AppRoute } from '@/basic/application/navigator';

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

  /** The label colour: the item's own, else white on a highlighted button, else grey. */
  get resolvedTextColor(): number {
    return this.textColor ?? (this.highlighted ? 0xffffffff : 0xff616161);
  }

  /**
   * The press on the dialog shown in `dialog`: close it first when asked, then run the callback.
   * A dialog that other code has closed or covered meanwhile (a finger lifted on it as it fades)
   * does nothing. Without `dialog`, the top route is taken for it; null (a dialog drawn outside
   * the navigator) is not checked.
   */
  press(dialog: AppRoute | null = rootNavigator.top): void {
    if (dialog !== null && rootNavigator.top !== dialog) return;
    if (this.closesDialog) rootNavigator.pop();
    this.callback?.();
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
  /** Shown under the content text of an alert. */
  contentFooter?: ReactNode;
  mode?: AlertViewMode;
  /** A body that redraws itself: called with a function that asks for a redraw. */
  sheetBodyStatefulBuilder?: (setState: () => void) => ReactNode;
  sheetBodyWidget?: ReactNode;
  title?: string;
  titleTextAlignCenter?: boolean;
  titleTextStyle?: CSSProperties;
}
