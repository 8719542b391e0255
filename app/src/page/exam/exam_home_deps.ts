// The exam screen wired to the real server calls, store, toasts, alerts and navigator.
import { createElement } from 'react';
import { closeOwnRoute } from '@/basic/application/close_own_route';
import { rootNavigator } from '@/basic/application/navigator';
import type { AppRoute } from '@/basic/application/navigator';
import { buildSettings } from '@/basic/config/build_settings';
import { currentRealName, currentUserName } from '@/basic/data/storage';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ActionItem } from '@/basic/widget/common/alert_options';
import { AlertView } from '@/basic/widget/common/alert_view';
import { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { examServerAddress } from '@/page/exam/api/exam_server_address';
import { ExamFullViewScoreWidget } from '@/page/exam/exam_full_view_score_widget';
import type { ExamHomeDeps } from '@/page/exam/exam_home_page_state';
import { ExamHomeTexts } from '@/page/exam/exam_home_texts';
import { HandInSummaryLine } from '@/page/exam/journal/hand_in_summary_line';
import { deviceIsOffline, openExamJournal } from '@/page/exam/journal/open_exam_journal';
import { ExamWebSocketManager } from '@/page/exam/websocket/exam_web_socket_manager';

/** `route` is the exam screen's own route: closing never pops a dialog above it instead. */
export function examHomeDeps(route: AppRoute | null): ExamHomeDeps {
  return {
    api: (session) => new ExamRequestManager(session),
    storedRealName: () => currentRealName.get(),
    storedUserName: () => currentUserName.get(),
    showToast: (message) => ToastUtils.showToast(message),
    showAlert: ({ content, onCancel, onConfirm, summary }) => {
      const dialog: AppRoute = AlertView.show({
        content,
        contentFooter: summary
          ? createElement(HandInSummaryLine, {
              summary: summary.line,
              onTap: (number) => {
                // Not once the dialog has gone (a pause closed it under the finger).
                if (rootNavigator.popIfTop(dialog)) summary.onJump(number - 1);
              },
            })
          : undefined,
        // A back action would leave the flow half done: only the two buttons close it.
        canBack: false,
        leftItem: new ActionItem({ title: ExamHomeTexts.cancel, callback: onCancel }),
        rightItem: new ActionItem({
          title: ExamHomeTexts.confirm,
          textColor: 0xff5d70ff,
          callback: onConfirm,
        }),
      });
    },
    showScore: (score, letters) => ExamFullViewScoreWidget.showScoreAlterWidget(score, letters),
    journal: (session) =>
      buildSettings.deviceJournal ? openExamJournal(examServerAddress(), session.roundId) : null,
    isOffline: deviceIsOffline,
    channel: () => new ExamWebSocketManager(),
    close: () => {
      if (route === null) {
        rootNavigator.pop();
        return;
      }
      // After a hand-in a dialog opened meanwhile (the score) may lie above the screen: it goes
      // with it, and a page above (an image viewer) is waited for.
      closeDialogsAbove(route);
      closeOwnRoute(route);
    },
    closeDialogs: () => {
      if (route !== null) closeDialogsAbove(route);
    },
  };
}

/** Pops the dialogs above `route`; a page above it (an image viewer) closes itself on an event. */
function closeDialogsAbove(route: AppRoute): void {
  if (!rootNavigator.routes.includes(route)) return;
  while (rootNavigator.top !== route && rootNavigator.top?.opaque === false) rootNavigator.pop();
}
