import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, test } from 'vitest';
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import {
  SP,
  currentAccountPassword,
  currentAuthorization,
  currentConfigTitle,
  currentMobile,
  currentRealName,
  currentSettingUrl,
  currentUserName,
  currentUserPassWord,
  resetSp,
  saveUserAccountInfo,
} from '@/basic/data/storage';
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
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const c = createCipheriv('aes-128-ctr', key, iv);
  return Buffer.concat([c.update(padded), c.final()]).toString('hex');
}

let store: MemoryPreferences;

async function open(initial: Record<string, string> = {}): Promise<void> {
  store = memoryPreferences(initial);
  usePreferenceBackend(store);
  await SP.init();
}

beforeEach(() => open());

describe('encryption', () => {
  test.each(['a', '', '0123456789abcdef', '考赛 password ✓', 'x'.repeat(100)])(
    'stores %j as Node computes it and reads it back',
    async (text) => {
      await currentRealName.set(text);
      const stored = store.data.get('realName');
      // The empty text is kept as it is, not encrypted.
      expect(stored).toBe(text === '' ? '' : nodeEncrypt(text));
      expect(currentRealName.get()).toBe(text);
    },
  );

  test('a 16-byte text becomes two blocks; equal texts give equal stored values', async () => {
    await currentMobile.set('0123456789abcdef');
    expect(store.data.get('mobile')).toHaveLength(64);
    await currentRealName.set('0123456789abcdef');
    expect(store.data.get('realName')).toBe(store.data.get('mobile'));
  });

  test('the server address is stored in the clear; null removes', async () => {
    await currentSettingUrl.set('http://10.0.0.2:8080');
    expect(store.data.get('currentSettingUrl')).toBe('http://10.0.0.2:8080');
    await currentSettingUrl.set(null);
    expect(store.data.has('currentSettingUrl')).toBe(false);
    expect(currentSettingUrl.get()).toBeNull();
  });

  test.each([
    ['not hex', 'zz11'],
    ['odd length', 'abc'],
    ['not whole blocks', 'abcd'],
    ['bad padding', nodeEncrypt('0123456789abcdef').slice(0, 32)],
  ])('an unreadable stored value (%s) reads as absent', async (_label, stored) => {
    resetPreferencesForTest();
    await open({ authorization: stored });
    expect(currentAuthorization.get()).toBeNull();
  });

  test('values survive a reopen of the store', async () => {
    await currentUserName.set('stu01');
    resetPreferencesForTest();
    await SP.init();
    expect(currentUserName.get()).toBe('stu01');
  });
});

describe('opening', () => {
  test('get and set before the store is open fail', async () => {
    usePreferenceBackend(memoryPreferences());
    expect(() => currentUserName.get()).toThrow(/SP\.init/);
    await expect(currentUserName.set('a')).rejects.toThrow(/SP\.init/);
  });

  test('overlapping inits load the backend once', async () => {
    let loads = 0;
    const backend = memoryPreferences({ currentSettingUrl: 'http://a' });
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
  expect(currentConfigTitle.get()).toBe('某平台');
  const kept = [
    'currentUserName',
    'currentUserPassWord',
    'currentSettingUrl',
    'currentAccountPassword',
  ];
  const before = kept.map((k) => store.data.get(k));
  await resetSp();
  expect([...store.data.keys()].sort()).toEqual([...kept].sort());
  expect(kept.map((k) => store.data.get(k))).toEqual(before);
  expect(currentAuthorization.get()).toBeNull();
  expect(currentRealName.get()).toBeNull();
  expect(currentConfigTitle.get()).toBeNull();
});
