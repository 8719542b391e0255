// Texts, timers and addresses of the login screens.

export const LoginToast = {
  success: '登录成功',
  studentOnly: '只支持学生身份账号登录',
  badLoginData: '登录信息有误，请联系管理员',
  badVerifyCode: '验证码加载失败，请点击重试',
  emptyServer: '请输入新的服务器地址',
  intranetHttpOnly: '内网地址请使用http://',
  badServerHost: '服务器地址格式有误，请输入域名或IP地址',
  badServerPort: '端口应为1到65535之间的数字',
  serverSaved: '设置成功',
  serverSaveFailed: '服务器地址保存失败，请重试',
} as const;

/** Delay between leaving the login screen and the success toast (ms). */
export const LOGIN_SUCCESS_TOAST_DELAY_MS = 200;

/** The only user type that may log in (student). */
export const STUDENT_USER_TYPE = '4';

export const LoginPath = {
  verifyCode: '/cp/validateCode/getImgCode?_=',
  login: '/cp/cp/login',
  configTitle: '/cpweb/config.js',
} as const;

export const PolicyPath = {
  registration: '/webapps/protocol/korvaneRegistrationProtocol.html',
  privacy: '/webapps/protocol/korvanePrivacyPolicy.html',
} as const;

export const PolicyTitle = {
  registration: '锦帆云注册协议',
  privacy: '锦帆云隐私权政策',
} as const;

export const DEFAULT_LOGIN_TITLE = '衡川考训平台';

export const ServerSettingText = {
  title: '设置服务器地址',
  hostHint: '服务器地址 (必填)',
  portHint: '端口 (非必填)',
  done: '完成',
} as const;

/** Longest port text the port field takes. */
export const PORT_MAX_LENGTH = 5;

/** Longest texts the text fields take. */
export const InputLimit = {
  userName: 64,
  password: 64,
  verifyCode: 8,
  serverHost: 253,
} as const;
