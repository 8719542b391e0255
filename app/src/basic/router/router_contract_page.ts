// The app's route table. Pages load lazily, so the first screen carries none of their code.
import type { RouteArgs } from '@/basic/application/navigator';
import { lazyPage, loginPageBuilder } from '@/basic/router/lazy_page';
import { RouteNames } from '@/basic/router/route_names';
import { RouterContract } from '@/basic/router/router_contract';

export interface RoutePageProps {
  args: RouteArgs;
}

export class RouterContractPage {
  private static shared: RouterContractPage | null = null;

  /** Created at first use; lives for the whole process. */
  static get instance(): RouterContractPage {
    return (RouterContractPage.shared ??= new RouterContractPage());
  }

  readonly loginPage = new RouterContract(RouteNames.loginPage, loginPageBuilder);
  readonly loginSetting = new RouterContract(
    RouteNames.loginSetting,
    lazyPage(() =>
      import('@/page/login/login_server_change_page').then((m) => m.LoginServerChangePage),
    ),
  );
  readonly homePage = new RouterContract(
    RouteNames.homePage,
    lazyPage(() => import('@/page/home/home_page').then((m) => m.HomePage)),
  );
  readonly examHomePage = new RouterContract(
    RouteNames.examHomePage,
    lazyPage(() => import('@/page/exam/exam_home_page').then((m) => m.ExamHomePage)),
  );
  readonly userPositionListPage = new RouterContract(
    RouteNames.userPositionListPage,
    lazyPage(() =>
      import('@/page/home/user_position_list_page').then((m) => m.UserPositionListPage),
    ),
  );
  readonly imageLookWidget = new RouterContract(
    RouteNames.imageLookWidget,
    lazyPage(() => import('@/page/exam/image_look_widget').then((m) => m.ImageLookWidget)),
  );
  readonly videoPlayPage = new RouterContract(
    RouteNames.videoPlayPage,
    lazyPage(() => import('@/page/video/video_play_page').then((m) => m.VideoPlayPage)),
  );
  readonly webViewPage = new RouterContract(
    RouteNames.webViewPage,
    lazyPage(() => import('@/page/webview/web_view_page').then((m) => m.WebViewPage)),
  );

  /** The contracts in table order. */
  get all(): RouterContract[] {
    return [
      this.loginPage,
      this.loginSetting,
      this.homePage,
      this.examHomePage,
      this.userPositionListPage,
      this.imageLookWidget,
      this.videoPlayPage,
      this.webViewPage,
    ];
  }
}
