// Route names of the app.
export const RouteNames = {
  loginPage: '/loginPage',
  loginSetting: '/loginSetting',
  homePage: '/homePage',
  examHomePage: '/examHomePage',
  userPositionListPage: '/userPositionListPage',
  imageLookWidget: '/imageLookWidget',
  videoPlayPage: '/videoPlayPage',
  webViewPage: '/webViewPage',
} as const;
