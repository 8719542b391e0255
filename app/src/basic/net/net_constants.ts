// Clocks and fixed texts of the network layer.

/** The loading overlay appears only for calls that take longer than this. */
export const LOADING_DELAY_MS = 200;
/** Time allowed to reach the server; once it answers, reading has no limit. */
export const CONNECT_TIMEOUT_MS = 10_000;
/**
 * The browser cannot tell reaching the server from waiting for its answer, so there a call as a
 * whole gets this long: a server still working on a submit or hand-in is not cut off.
 */
export const BROWSER_CALL_LIMIT_MS = 60_000;
/** A browser answer whose body sends no bytes for this long has stalled. */
export const BROWSER_BODY_STALL_MS = 20_000;

export const HEARTBEAT_INTERVAL_MS = 20_000;
export const RECONNECT_INTERVAL_MS = 5_000;
export const RECONNECT_LIMIT = 10;

/** Appended to the server address for POST_WITH_CODE calls. */
export const SERVER_DATA_PATH = '/webservice/wtWebApiH/GetServerData';
/** A resolved URL ending with this is the login call. */
export const LOGIN_PATH_SUFFIX = '/cp/login';

export const NetTexts = {
  requesting: '正在请求中..',
  noResponse: '无响应',
  serverFailed: '服务器返回失败',
  loggedInElsewhere: '您已在别处登录',
  loginAgain: '重新登录',
  duplicateRedirect: '拦截重复跳转',
} as const;
