/*
 * Tests the keystore vault over an in-memory plugin: making the key, finding it again, and
 * refusing to overwrite an entry it cannot use. `keystore()` returns the vault together with the
 * map beneath it, so the tests can check what was stored as well as what was returned.
 */
import { describe, expect, test } from 'vitest';
import { secureStorageVault, type SecureStorage } from '@/basic/platform/secure_storage_vault';

/** The plugin as the keystore answers it: a missing item is an error, as on the phones. */
function keystore(initial: Record<string, string> = {}, failGet = false) {
  const items = new Map(Object.entries(initial));
  const storage: SecureStorage = {
    async get({ key }) {
      // Fails although the item may exist; the vault must not take this for a missing key and make
      // a new one.
      if (failGet) throw new Error('User authentication required');
      const value = items.get(key);
      if (value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    async set({ key, value }) {
      items.set(key, value);
      return { value: true };
    },
    async keys() {
      return { value: [...items.keys()] };
    },
  };
  return { items, vault: secureStorageVault(async () => ({ SecureStoragePlugin: storage })) };
}

const iv = new Uint8Array(16);
const data = new Uint8Array(16).fill(1);

describe('the keystore vault', () => {
  test('makes the install key once and gives the same key on later launches', async () => {
    const { items, vault } = keystore();
    const first = (await vault.openKey())!;
    // Eight hex digits of id, a colon, then 32 hex digits, which are the 16 bytes of an AES-128
    // key.
    expect([...items.values()][0]).toMatch(/^[0-9a-f]{8}:[0-9a-f]{32}$/);
    const again = (await vault.openKey())!;
    expect(again.id).toBe(first.id);
    // Equal output for the same IV and data shows that the key bytes match too, not just the id.
    expect(await again.ctr(iv, data)).toEqual(await first.ctr(iv, data));
  });

  test.each([
    ['cannot be read now', { spInstallKey: 'aabbccdd:00112233445566778899aabbccddeeff' }, true],
    ['is damaged', { spInstallKey: 'not a key' }, false],
  ])('a key that %s is never replaced', async (_label, initial, failGet) => {
    const { items, vault } = keystore(initial, failGet);
    await expect(vault.openKey()).rejects.toThrow();
    // Values sealed under the old key could no longer be read if the entry were overwritten.
    expect(Object.fromEntries(items)).toEqual(initial);
  });
});
