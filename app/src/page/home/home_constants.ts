// Texts, paths and images of the home screen.

export const HomeApi = {
  cardList: '/cp/cp/rounds/cp-round-stu/cardList',
} as const;

export const DEFAULT_HOME_TITLE = '衡川考训平台';
export const LOGOUT_TEXT = '退出登录';
export const ENTER_ROUND_TEXT = '进入考赛';
/** Only rounds in this mode are listed. */
export const LISTED_ROUND_MODEL = 'PRACTICE';
/** An `examLogoId` that means "no logo of its own". */
export const NO_LOGO_ID = '0';

export interface HomeTab {
  label: string;
  roundType: string;
}

/** The tabs of the home screen and the round states each asks the server for. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: ' 全部 ', roundType: '' },
  { label: '未开始', roundType: 'TODO,ALLOW_LOGIN' },
  { label: '已开始', roundType: 'DOING,PAUSE' },
  { label: '已结束', roundType: 'DONE' },
];

export const HomeImages = {
  robot: 'assets/images/robot_logo_white.png',
  popArrow: 'assets/images/home_pop_arrow_black.png',
  logout: 'assets/images/home_logout.png',
  titleBg: 'assets/images/home_title_bg.png',
  contentBg: 'assets/images/home_content_bg.png',
  companyLogo: 'assets/images/company_logo.png',
} as const;

export const HomeColors = {
  background: 0xfff2f4f8,
  title: 0xff313131,
  menu: 0xe61c182c,
} as const;

/** Longest second password the dialog takes (the server reads no more). */
export const SECOND_PASSWORD_MAX_LENGTH = 64;
