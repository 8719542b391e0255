/*
 * Exercises the encrypted key-value storage on an in-memory backend: what lands in the backend,
 * what reads back and what a reset leaves. `open` replaces the shared `store` before each test, so
 * tests start empty and inspect the raw stored text through `store.data`. Node's crypto works out
 * both stored forms independently, so a mistake shared by the app's own sealing and reading would
 * still show. Tests that need an install key set a vault and then reopen; a hook in the encryption
 * group takes the vault out again.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import {
  SP,
  currentAccountPassword,
  currentAuthorization,
  currentConfigTitle,
  currentMobile,
  currentRealName,
  currentSettingUrl,
  currentUserId,
  currentUserName,
  currentUserPassWord,
  resetSp,
  saveUserAccountInfo,
} from '@/basic/data/storage';
import { pkcs7Pad } from '@/basic/data/sp_cipher';
import { rawCtrKey } from '@/basic/platform/ctr_key';
import { useKeyVault } from '@/basic/platform/key_vault';
import {
  memoryPreferences,
  resetPreferencesForTest,
  usePreferenceBackend,
  type MemoryPreferences,
} from '@/basic/platform/preferences';

const key = parseAes128Setting('key', buildSettings.spAesKey);
const iv = parseAes128Setting('iv', buildSettings.spAesIv);

/** Node's own AES-128-CTR over PKCS7-padded UTF-8, as the stored form must be. */
function nodeEncrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  // A text that fills its last block still gets a whole block of padding: 16 bytes give pad 16 and
  // 32 bytes in all, while 5 bytes give pad 11.
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const c = createCipheriv('aes-128-ctr', key, iv);
  return Buffer.concat([c.update(padded), c.final()]).toString('hex');
}

let store: MemoryPreferences;

async function open(initial: Record<string, string> = {}): Promise<void> {
  // Kept in `store` so that tests can look at the raw text behind the typed accessors. The backend
  // has to be in place before init, which loads from it.
  store = memoryPreferences(initial);
  usePreferenceBackend(store);
  await SP.init();
}

beforeEach(() => open());

describe('encryption', () => {
  const installKey = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
  // The parts are the key id, a 16-byte IV as 32 hex digits, and one or more whole 16-byte blocks
  // of data.
  const SEALED = /^v2\.([0-9a-z]+)\.([0-9a-f]{32})\.((?:[0-9a-f]{32})+)$/;

  /** Node's own AES-128-CTR and PKCS7 over a sealed value. */
  function nodeUnseal(stored: string, withKey: Uint8Array): { keyId: string; text: string } {
    // A value in any other form makes exec return null, and the destructuring then throws, so a
    // text left unsealed fails the test here.
    const [, keyId, ivHex, dataHex] = SEALED.exec(stored)!;
    const d = createDecipheriv('aes-128-ctr', withKey, Buffer.from(ivHex, 'hex'));
    const padded = Buffer.concat([d.update(Buffer.from(dataHex, 'hex')), d.final()]);
    const pad = padded[padded.length - 1];
    expect(pad).toBeGreaterThanOrEqual(1);
    expect(pad).toBeLessThanOrEqual(16);
    return { keyId, text: padded.subarray(0, padded.length - pad).toString('utf8') };
  }

  async function openWithInstallKey(initial: Record<string, string> = {}): Promise<void> {
    // The vault goes in before the store opens, because opening already needs the key to seal
    // earlier values anew.
    useKeyVault({ openKey: async () => rawCtrKey('0badcafe', installKey) });
    await open(initial);
  }

  afterEach(() => useKeyVault(null));

  test.each(['a', '0123456789abcdef', '考赛 password ✓', 'x'.repeat(100)])(
    'seals %j under the install key with its own IV, as Node reads it',
    async (text) => {
      await openWithInstallKey();
      await currentRealName.set(text);
      const stored = store.data.get('realName')!;
      expect(nodeUnseal(stored, installKey)).toEqual({ keyId: '0badcafe', text });
      // The 16-character case needs 2 blocks because of its full padding block, and 100 characters
      // need 7, which is 224 hex digits.
      const blocks = Math.floor(Buffer.byteLength(text) / 16) + 1;
      expect(SEALED.exec(stored)![3]).toHaveLength(blocks * 32);
      expect(currentRealName.get()).toBe(text);
    },
  );

  test('values with a common prefix share no keystream; equal texts differ', async () => {
    await openWithInstallKey();
    // The user id is no secret (it is in every request): its keystream must not open the password.
    await currentUserId.set('u-1001');
    await currentUserPassWord.set('u-1001-secret');
    const bytes = (key: string) => Buffer.from(SEALED.exec(store.data.get(key)!)![3], 'hex');
    // Known padded plaintext XOR its ciphertext gives the keystream used for the user id. Applied
    // to the password's ciphertext, it would yield a text starting with 'u-1001' if both values
    // shared one keystream.
    const keystream = Buffer.from(pkcs7Pad(new TextEncoder().encode('u-1001'))).map(
      (b, i) => b ^ bytes('userId')[i],
    );
    const guess = Buffer.from(bytes('currentUserPassWord').map((b, i) => b ^ keystream[i]));
    expect(guess.subarray(0, 6).toString()).not.toBe('u-1001');
    // The same property seen directly: under a shared keystream, equal first six characters would
    // give equal first six bytes.
    expect(bytes('currentUserPassWord').subarray(0, 6)).not.toEqual(bytes('userId').subarray(0, 6));

    await currentMobile.set('0123456789abcdef');
    await currentRealName.set('0123456789abcdef');
    expect(store.data.get('realName')).not.toBe(store.data.get('mobile'));
  });

  test('values of an earlier install still read, and are sealed anew when the store opens', async () => {
    await openWithInstallKey({
      authorization: nodeEncrypt('Bearer t'),
      currentUserPassWord: nodeEncrypt('考赛 pw'),
      currentSettingUrl: 'http://10.0.0.2:8080',
      mobile: '',
    });
    expect(currentAuthorization.get()).toBe('Bearer t');
    expect(currentUserPassWord.get()).toBe('考赛 pw');
    // Nothing was set in this test, yet the stored text is now in the sealed form under the
    // install key. The plain address and the empty text stay as they were.
    expect(nodeUnseal(store.data.get('authorization')!, installKey).text).toBe('Bearer t');
    expect(store.data.get('currentSettingUrl')).toBe('http://10.0.0.2:8080');
    expect(store.data.get('mobile')).toBe('');
  });

  test('without a platform key the build key seals, with a fresh IV still; such values read once a key exists', async () => {
    // No vault at all and a vault whose key cannot be opened must end the same way: sealed with
    // the build key under id '0'.
    for (const vault of [null, { openKey: () => Promise.reject(new Error('keystore locked')) }]) {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      useKeyVault(vault);
      await open();
      await currentUserName.set('stu01');
      expect(nodeUnseal(store.data.get('currentUserName')!, key)).toEqual({
        keyId: '0',
        text: 'stu01',
      });
      warn.mockRestore();
    }
    // Carries the raw text written under the build key into a store that has an install key, so
    // the id in the value has to select the key for reading.
    const written = Object.fromEntries(store.data);
    await openWithInstallKey(written);
    expect(currentUserName.get()).toBe('stu01');
  });

  test('the empty text is kept as it is, not encrypted', async () => {
    await currentMobile.set('');
    expect(store.data.get('mobile')).toBe('');
    expect(currentMobile.get()).toBe('');
  });

  test('a write still being sealed reads at once; writes of a key land in order; the reset waits for them', async () => {
    const first = currentRealName.set('张三');
    expect(currentRealName.get()).toBe('张三');
    // Starts before the first write has finished. If the two landed out of order, the sealed name
    // would arrive after the removal and the key would still be there.
    const second = currentRealName.set(null);
    expect(currentRealName.get()).toBeNull();
    await Promise.all([first, second]);
    expect(store.data.has('realName')).toBe(false);

    // Deliberately not awaited: a reset that did not wait would clear the store first and let this
    // value land afterwards.
    void currentAuthorization.set('Bearer late');
    await resetSp();
    expect(store.data.has('authorization')).toBe(false);
    expect(currentAuthorization.get()).toBeNull();
  });

  test('the server address is stored in the clear; null removes', async () => {
    await currentSettingUrl.set('http://10.0.0.2:8080');
    expect(store.data.get('currentSettingUrl')).toBe('http://10.0.0.2:8080');
    await currentSettingUrl.set(null);
    expect(store.data.has('currentSettingUrl')).toBe(false);
    expect(currentSettingUrl.get()).toBeNull();
  });

  // The bad padding case keeps only the first of two blocks. Its last plain byte is then the
  // letter 'f', 102, which is above the largest pad of 16.
  test.each([
    ['not hex', 'zz11'],
    ['odd length', 'abc'],
    ['not whole blocks', 'abcd'],
    ['bad padding', nodeEncrypt('0123456789abcdef').slice(0, 32)],
    ['sealed under a key this install lacks', `v2.feedf00d.${'0'.repeat(32)}.${'1'.repeat(32)}`],
    ['sealed, with bad padding', `v2.0.${'0'.repeat(32)}.${'1'.repeat(32)}`],
  ])('an unreadable stored value (%s) reads as absent', async (_label, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetPreferencesForTest();
    await open({ authorization: stored });
    expect(currentAuthorization.get()).toBeNull();
    expect(currentAuthorization.get()).toBeNull();
    // Two reads give one warning, so a value that cannot be read is not reported again on each
    // access.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test('values survive a reopen of the store', async () => {
    await currentUserName.set('stu01');
    // The backend is not replaced, so after the reset the value can only come from what was
    // written to it.
    resetPreferencesForTest();
    await SP.init();
    expect(currentUserName.get()).toBe('stu01');
  });
});

describe('opening', () => {
  test('get and set before the store is open fail', async () => {
    usePreferenceBackend(memoryPreferences());
    // The getter throws at once, while the setter reports the same error through its promise.
    expect(() => currentUserName.get()).toThrow(/SP\.init/);
    await expect(currentUserName.set('a')).rejects.toThrow(/SP\.init/);
  });

  test('overlapping inits load the backend once', async () => {
    let loads = 0;
    const backend = memoryPreferences({ currentSettingUrl: 'http://a' });
    // Wraps load alone to count its calls; the second init below starts while the first is still
    // pending.
    usePreferenceBackend({ ...backend, load: () => (loads++, backend.load()) });
    await Promise.all([SP.init(), SP.init()]);
    expect(loads).toBe(1);
    expect(currentSettingUrl.get()).toBe('http://a');
  });
});

test('resetSp keeps only the white list', async () => {
  await currentSettingUrl.set('http://a');
  await currentUserName.set('a');
  await currentUserPassWord.set('p');
  await currentAccountPassword.set('[{"account":"a","password":"p"}]');
  await currentAuthorization.set('Bearer t');
  await currentRealName.set('张三');
  await saveUserAccountInfo('某平台');
  // Shows that the title really was stored, so its absence after the reset means something.
  expect(currentConfigTitle.get()).toBe('某平台');
  const kept = [
    'currentUserName',
    'currentUserPassWord',
    'currentSettingUrl',
    'currentAccountPassword',
  ];
  // Raw stored text, not plain values: sealing again would use a new IV and change it, so equality
  // shows that the reset left these entries untouched.
  const before = kept.map((k) => store.data.get(k));
  await resetSp();
  expect([...store.data.keys()].sort()).toEqual([...kept].sort());
  expect(kept.map((k) => store.data.get(k))).toEqual(before);
  expect(currentAuthorization.get()).toBeNull();
  expect(currentRealName.get()).toBeNull();
  expect(currentConfigTitle.get()).toBeNull();
});
