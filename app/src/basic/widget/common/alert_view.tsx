// Modal dialogs in two layouts, shown as routes on the root navigator.
import { createElement } from 'react';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { Timers } from '@/basic/config/timers';
import { AlertDialogView } from '@/basic/widget/common/alert_dialog_view';
import { AlertViewMode, type AlertViewOptions } from '@/basic/widget/common/alert_options';

export const AlertView = {
  /** Opens the dialog as a route on the root navigator and returns that route at once. */
  show(options: AlertViewOptions): AppRoute {
    const mode = options.mode ?? AlertViewMode.alter;
    if (
      mode === AlertViewMode.sheet &&
      !options.sheetBodyStatefulBuilder &&
      options.sheetBodyWidget == null
    ) {
      throw new Error('AlertView.show: a sheet needs sheetBodyStatefulBuilder or sheetBodyWidget');
    }
    const route = new AppRoute({
      name: null,
      args: {},
      builder: () => createElement(AlertDialogView, { options: { ...options, mode } }),
      transition: 'fade',
      inMs: Timers.dialogFadeMs,
      outMs: Timers.dialogFadeMs,
      opaque: false,
    });
    if (options.canBack === false) route.addWillPop(() => false);
    void rootNavigator.push(route);
    return route;
  },
};
