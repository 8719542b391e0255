// Where this install's preference key lives: the phone's keystore, the browser's IndexedDB, or
// nowhere (then the build setting's key is used). Tests install their own vault before the
// preference store is opened.
import type { CtrKey, KeyVault } from '@/basic/platform/ctr_key';
import { indexedDbVault } from '@/basic/platform/indexed_db_vault';
import { isNativePlatform } from '@/basic/platform/platform';
import { secureStorageVault } from '@/basic/platform/secure_storage_vault';

/** The vault of the running platform, or null where none exists (the build key is used). */
function platformVault(): KeyVault | null {
  if (isNativePlatform()) return secureStorageVault();
  const subtle = globalThis.crypto?.subtle;
  if (typeof indexedDB !== 'undefined' && subtle) return indexedDbVault(indexedDB, subtle);
  return null;
}

let vault: KeyVault | null | undefined;
let opening: Promise<CtrKey | null> | null = null;

/** Chooses the vault (null: none); takes effect when the preference store is opened next. */
export function useKeyVault(next: KeyVault | null): void {
  vault = next;
  opening = null;
}

/**
 * The install's key, once per process. A vault that fails (storage blocked, keystore locked)
 * gives none for this run, so that the app still starts: values sealed with the install key
 * then read as absent, and new ones are written under the build key.
 */
export function openInstallKey(): Promise<CtrKey | null> {
  if (vault === undefined) vault = platformVault();
  const chosen = vault;
  opening ??= chosen
    ? chosen.openKey().catch((error: unknown) => {
        console.warn(`install key unavailable, using the build key: ${String(error)}`);
        opening = null;
        return null;
      })
    : Promise.resolve(null);
  return opening;
}
