// Handles for browser tests, bundled only into builds made with VITE_E2E_HOOKS=1.
import { rootNavigator } from '@/basic/application/navigator';
import { Request, _request } from '@/basic/net/request';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { RouterUtil } from '@/basic/router/router_util';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { ToastUtils } from '@/basic/utils/toast_utils';
import type { TestHostContent } from '@/basic/application/test_host_page';
import { endAllOpenEventValueNotifier } from '@/page/exam/exam_notifiers';
import { ActionItem, AlertViewMode } from '@/basic/widget/common/alert_options';
import { AlertView } from '@/basic/widget/common/alert_view';

const hooks = {
  /** Media views on a page of their own, and the exam's close-all signal they follow. */
  media: {
    pushTestHost: (view: TestHostContent) =>
      import('@/basic/application/test_host_page').then((m) => m.pushTestHost(view)),
    endAllOpenEventValueNotifier,
  },
  rootNavigator,
  RouterContractPage,
  RouterUtil,
  LoadingUtils,
  ToastUtils,
  AlertView,
  ActionItem,
  AlertViewMode,
  Request,
  _request,
};

export type KaosaiTestHooks = typeof hooks;

(window as unknown as { __kaosai: KaosaiTestHooks }).__kaosai = hooks;
