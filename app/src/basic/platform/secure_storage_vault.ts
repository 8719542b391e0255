// The phones' vault: the install key in the platform keystore (Android Keystore, iOS Keychain)
// through the secure-storage plugin. Only the key is kept there; the values stay in the
// preference store, sealed with it.
import { bytesToHex, hexToBytes, randomBytes } from '@noble/ciphers/utils.js';
import type { CtrKey, KeyVault } from '@/basic/platform/ctr_key';
import { newKeyId, rawCtrKey } from '@/basic/platform/ctr_key';

/** The part of the plugin used here. */
export interface SecureStorage {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

const KEY_NAME = 'spInstallKey';

export function secureStorageVault(
  // The plugin proxy must not pass through a promise resolution: it would be asked for `then`.
  load: () => Promise<{ SecureStoragePlugin: SecureStorage }> = () =>
    import('capacitor-secure-storage-plugin'),
): KeyVault {
  return {
    async openKey(): Promise<CtrKey> {
      const storage = (await load()).SecureStoragePlugin;
      // Asked first, so that a keystore that cannot be read now never gets a new key written
      // over the one that sealed the stored values.
      const { value: names } = await storage.keys();
      if (names.includes(KEY_NAME)) {
        const { value } = await storage.get({ key: KEY_NAME });
        const match = /^([0-9a-f]{8}):([0-9a-f]{32})$/.exec(value);
        if (!match) throw new Error('the stored install key is damaged');
        return rawCtrKey(match[1], hexToBytes(match[2]));
      }
      const id = newKeyId();
      const key = randomBytes(16);
      await storage.set({ key: KEY_NAME, value: `${id}:${bytesToHex(key)}` });
      return rawCtrKey(id, key);
    },
  };
}
