// The app's route table. Pages load lazily (but for the login page, see lazy_page.ts), so the
// first screen carries none of their code.
import type { RouteArgs } from '@/basic/application/navigator';
import { lazyPage, loginPageBuilder } from '@/basic/router/lazy_page';
import { RouteNames } from '@/basic/router/route_names';
import { RouterContract } from '@/basic/router/router_contract';

export interface RoutePageProps {
  args: RouteArgs;
}

/** A route whose page module loads at its first build. */
function lazyRoute(name: string, load: Parameters<typeof lazyPage>[0]): RouterContract {
  return new RouterContract(name, lazyPage(load));
}

export class RouterContractPage {
  private static shared: RouterContractPage | null = null;

  /** Created at first use; lives for the whole process. */
  static get instance(): RouterContractPage {
    return (RouterContractPage.shared ??= new RouterContractPage());
  }

  readonly loginPage = new RouterContract(RouteNames.loginPage, loginPageBuilder);
  readonly loginSetting = lazyRoute(RouteNames.loginSetting, () =>
    import('@/page/login/login_server_change_page').then((m) => m.LoginServerChangePage),
  );
  readonly homePage = lazyRoute(RouteNames.homePage, () =>
    import('@/page/home/home_page').then((m) => m.HomePage),
  );
  readonly examHomePage = lazyRoute(RouteNames.examHomePage, () =>
    import('@/page/exam/exam_home_page').then((m) => m.ExamHomePage),
  );
  readonly userPositionListPage = lazyRoute(RouteNames.userPositionListPage, () =>
    import('@/page/home/user_position_list_page').then((m) => m.UserPositionListPage),
  );
  readonly imageLookWidget = lazyRoute(RouteNames.imageLookWidget, () =>
    import('@/page/exam/image_look_widget').then((m) => m.ImageLookWidget),
  );
  readonly videoPlayPage = lazyRoute(RouteNames.videoPlayPage, () =>
    import('@/page/video/video_play_page').then((m) => m.VideoPlayPage),
  );
  readonly webViewPage = lazyRoute(RouteNames.webViewPage, () =>
    import('@/page/webview/web_view_page').then((m) => m.WebViewPage),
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
