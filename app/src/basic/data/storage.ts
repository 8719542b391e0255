// Typed preference keys over the platform store; all but the server address are encrypted
// (stored forms: sp_sealer.ts).
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import { SpCipher, isLegacyForm, loadLegacyCipher } from '@/basic/data/sp_cipher';
import { BUILD_KEY_ID, SpSealer, isSealedForm } from '@/basic/data/sp_sealer';
import { SpKey, spKeptOnLogout } from '@/basic/data/sp_keys';
import { rawCtrKey } from '@/basic/platform/ctr_key';
import { openInstallKey } from '@/basic/platform/key_vault';
import {
  isPreferencesOpen,
  openPreferences,
  preferenceKeys,
  readPreference,
  removePreference,
  writePreference,
} from '@/basic/platform/preferences';

let sealer: SpSealer | null = null;
let opening: Promise<void> | null = null;
/** Every encrypted key, so that values in the legacy form can be sealed anew. */
const encryptedKeys: StringSP[] = [];
/** Writes not yet finished, which the logout reset waits for. */
const writesInFlight = new Set<Promise<unknown>>();

function sharedSealer(): SpSealer {
  if (!sealer) throw new Error('preference store is not open: await SP.init() first');
  return sealer;
}

async function openStore(): Promise<void> {
  if (isPreferencesOpen() && sealer) return;
  // Started alongside the store; only waited for once a value needs it.
  const installKey = openInstallKey();
  await openPreferences();
  const buildKey = parseAes128Setting('VITE_SP_AES_KEY', buildSettings.spAesKey);
  const legacy = new SpCipher(
    buildKey,
    parseAes128Setting('VITE_SP_AES_IV', buildSettings.spAesIv),
  );
  const next = new SpSealer(legacy, rawCtrKey(BUILD_KEY_ID, buildKey), installKey);
  const stored = preferenceKeys().map((key) => readPreference(key) ?? '');
  // Values of this store are written in the sealed form only: legacy ones come from its start.
  if (stored.some(isLegacyForm)) await loadLegacyCipher();
  await next.preload(stored);
  sealer = next;
  // Values of an earlier install are written again in the sealed form, so that the shared
  // keystream of the legacy form does not stay on the device.
  for (const sp of encryptedKeys) {
    const stored = readPreference(sp.key);
    if (!stored || isSealedForm(stored)) continue;
    const text = next.read(stored);
    // A value that cannot be sealed now stays as it is and still reads.
    if (text !== null) await sp.set(text).catch(() => false);
  }
}

/** Base of a typed preference key. */
export abstract class SP {
  constructor(
    readonly key: string,
    readonly encrypt: boolean,
  ) {}

  /** Opens the platform store and the encrypter once; later calls resolve at once. */
  static async init(): Promise<boolean> {
    await (opening ??= openStore().finally(() => (opening = null)));
    return true;
  }
}

/** A preference key whose value is a text. */
export class StringSP extends SP {
  // The value of a write still in progress (sealing is asynchronous); reads see it at once.
  private pending: { value: string | null } | null = null;
  // Writes of one key land in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(key: string, encrypt: boolean) {
    super(key, encrypt);
    if (encrypt) encryptedKeys.push(this);
  }

  /** Synchronous read from the memory copy; null when absent. */
  get(): string | null {
    const stored = readPreference(this.key);
    if (this.pending) return this.pending.value;
    if (stored === null || !this.encrypt || stored === '') return stored;
    return sharedSealer().read(stored);
  }

  /** Writes (null removes); resolves with the store's success flag. */
  set(value: string | null): Promise<boolean> {
    const mark = { value };
    this.pending = mark;
    const write = this.queue
      .then(() => this.write(value))
      .finally(() => {
        if (this.pending === mark) this.pending = null;
      });
    this.queue = write.catch(() => undefined);
    writesInFlight.add(write);
    const done = () => writesInFlight.delete(write);
    write.then(done, done);
    return write;
  }

  private async write(value: string | null): Promise<boolean> {
    const previous = readPreference(this.key);
    let written: boolean;
    if (value === null) written = await removePreference(this.key);
    else if (!this.encrypt || value === '') written = await writePreference(this.key, value);
    else written = await writePreference(this.key, await sharedSealer().seal(value));
    if (previous) sealer?.forget(previous);
    return written;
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
  await Promise.allSettled([...writesInFlight]);
  if (!isPreferencesOpen()) return;
  for (const key of preferenceKeys()) {
    if (!spKeptOnLogout(key)) await removePreference(key);
  }
}

export function resetWithoutWhiteListSp(): Promise<void> {
  return resetSp();
}
