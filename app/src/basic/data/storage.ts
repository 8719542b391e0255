// Typed preference keys over the platform store; all but the server address are encrypted.
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import { SpCipher } from '@/basic/data/sp_cipher';
import { SpKey, spKeptOnLogout } from '@/basic/data/sp_keys';
import {
  isPreferencesOpen,
  openPreferences,
  preferenceKeys,
  readPreference,
  removePreference,
  writePreference,
} from '@/basic/platform/preferences';

let cipher: SpCipher | null = null;

function sharedCipher(): SpCipher {
  if (!cipher) throw new Error('preference store is not open: await SP.init() first');
  return cipher;
}

/** Base of a typed preference key. */
export abstract class SP {
  constructor(
    readonly key: string,
    readonly encrypt: boolean,
  ) {}

  /** Opens the platform store and the encrypter once; later calls resolve at once. */
  static async init(): Promise<boolean> {
    if (!isPreferencesOpen() || !cipher) {
      await openPreferences();
      cipher ??= new SpCipher(
        parseAes128Setting('VITE_SP_AES_KEY', buildSettings.spAesKey),
        parseAes128Setting('VITE_SP_AES_IV', buildSettings.spAesIv),
      );
    }
    return true;
  }
}

/** A preference key whose value is a text. */
export class StringSP extends SP {
  // Every request reads several keys; the last decryption is kept because one stored text
  // always decrypts to the same value.
  private lastStored: string | null = null;
  private lastPlain: string | null = null;

  /** Synchronous read from the memory copy; null when absent. */
  get(): string | null {
    const stored = readPreference(this.key);
    if (stored === null || !this.encrypt || stored === '') return stored;
    if (stored === this.lastStored) return this.lastPlain;
    try {
      const plain = sharedCipher().decrypt(stored);
      this.lastStored = stored;
      this.lastPlain = plain;
      return plain;
    } catch (error) {
      // A value this build cannot read (other key, damaged storage) counts as absent,
      // so start-up and the login screen still open.
      console.warn(`StringSP(${this.key}) unreadable, treated as absent: ${String(error)}`);
      return null;
    }
  }

  /** Writes (null removes); resolves with the store's success flag. */
  async set(value: string | null): Promise<boolean> {
    if (value === null) return removePreference(this.key);
    const stored = this.encrypt && value !== '' ? sharedCipher().encrypt(value) : value;
    return writePreference(this.key, stored);
  }
}

export const currentSettingUrl = new StringSP(SpKey.currentSettingUrl, false);
export const currentConfigTitle = new StringSP(SpKey.configTitle, true);
export const currentAuthorization = new StringSP(SpKey.authorization, true);
export const currentAdmissionNo = new StringSP(SpKey.admissionNo, true);
export const currentAssimaDomain = new StringSP(SpKey.assimaDomain, true);
export const currentInvoiceWebUrl = new StringSP(SpKey.invoiceWebUrl, true);
export const currentLoginName = new StringSP(SpKey.loginName, true);
export const currentMobile = new StringSP(SpKey.mobile, true);
export const currentRealName = new StringSP(SpKey.realName, true);
export const currentResourceUrl = new StringSP(SpKey.resourceUrl, true);
export const currentUserId = new StringSP(SpKey.userId, true);
export const currentUserType = new StringSP(SpKey.userType, true);
export const currentAccountPassword = new StringSP(SpKey.currentAccountPassword, true);
export const currentUserPassWord = new StringSP(SpKey.currentUserPassWord, true);
export const currentUserName = new StringSP(SpKey.currentUserName, true);
export const currentWebSocketUrl = new StringSP(SpKey.webSocketUrl, true);
export const currentAuthorities = new StringSP(SpKey.authorities, true);
export const currentSchoolId = new StringSP(SpKey.schoolId, true);

/** Stores the login-page title. */
export async function saveUserAccountInfo(title: string): Promise<void> {
  await currentConfigTitle.set(title);
}

/** Removes every key but the white list and the device journal. */
export async function resetSp(): Promise<void> {
  if (!isPreferencesOpen()) return;
  for (const key of preferenceKeys()) {
    if (!spKeptOnLogout(key)) await removePreference(key);
  }
}

export function resetWithoutWhiteListSp(): Promise<void> {
  return resetSp();
}
