// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.

/** Base of a typed preference key. */
export abstract class SP {
  constructor(
    readonly key: string,
    readonly encrypt: boolean,
  ) {}

  /** Opens the platform store and the encrypter once; later calls resolve at once. */
  static async init(): Promise<boolean> {
    throw new Error('SP.init: not built yet');
  }
}

/** A preference key whose value is a text. */
export class StringSP extends SP {
  /** Synchronous read from the memory copy; null when absent. */
  get(): string | null {
    throw new Error('StringSP.get: not built yet');
  }

  /** Writes (null removes); resolves with the store's success flag. */
  async set(_value: string | null): Promise<boolean> {
    throw new Error('StringSP.set: not built yet');
  }
}

export const currentSettingUrl = new StringSP('currentSettingUrl', false);
export const currentConfigTitle = new StringSP('configTitle', true);
export const currentAuthorization = new StringSP('authorization', true);
export const currentAdmissionNo = new StringSP('admissionNo', true);
export const currentAssimaDomain = new StringSP('assimaDomain', true);
export const currentInvoiceWebUrl = new StringSP('invoiceWebUrl', true);
export const currentLoginName = new StringSP('loginName', true);
export const currentMobile = new StringSP('mobile', true);
export const currentRealName = new StringSP('realName', true);
export const currentResourceUrl = new StringSP('resourceUrl', true);
export const currentUserId = new StringSP('userId', true);
export const currentUserType = new StringSP('userType', true);
export const currentAccountPassword = new StringSP('currentAccountPassword', true);
export const currentUserPassWord = new StringSP('currentUserPassWord', true);
export const currentUserName = new StringSP('currentUserName', true);
export const currentWebSocketUrl = new StringSP('webSocketUrl', true);
export const currentAuthorities = new StringSP('authorities', true);
export const currentSchoolId = new StringSP('schoolId', true);

/** Writes a whole login session in order. */
export async function saveUserInfo(
  _data: Record<string, unknown>,
  _password: string,
): Promise<void> {
  throw new Error('saveUserInfo: not built yet');
}

/** Stores the login-page title. */
export async function saveUserAccountInfo(_title: string): Promise<void> {
  throw new Error('saveUserAccountInfo: not built yet');
}

/** Removes every key but the white list. */
export async function resetSp(): Promise<void> {
  throw new Error('resetSp: not built yet');
}

export const resetWithoutWhiteListSp = resetSp;
