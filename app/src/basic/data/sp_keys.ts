// Keys under which the platform store keeps each value.
export const SpKey = {
  currentSettingUrl: 'currentSettingUrl',
  configTitle: 'configTitle',
  authorization: 'authorization',
  admissionNo: 'admissionNo',
  assimaDomain: 'assimaDomain',
  invoiceWebUrl: 'invoiceWebUrl',
  loginName: 'loginName',
  mobile: 'mobile',
  realName: 'realName',
  resourceUrl: 'resourceUrl',
  userId: 'userId',
  userType: 'userType',
  currentAccountPassword: 'currentAccountPassword',
  currentUserPassWord: 'currentUserPassWord',
  currentUserName: 'currentUserName',
  webSocketUrl: 'webSocketUrl',
  authorities: 'authorities',
  schoolId: 'schoolId',
} as const;

/** Keys that survive a logout, so the next login screen is prefilled. */
export const spWhiteList: readonly string[] = [
  SpKey.currentUserName,
  SpKey.currentUserPassWord,
  SpKey.currentSettingUrl,
  SpKey.currentAccountPassword,
];

/** Keys under this prefix hold the device journal of unsent answers, which outlives a logout. */
export const spJournalPrefix = 'journal.';

/** Whether a logout keeps the key. */
export function spKeptOnLogout(key: string): boolean {
  return spWhiteList.includes(key) || key.startsWith(spJournalPrefix);
}

/** Most saved accounts kept on the login screen. */
export const maxSavedAccounts = 5;
