import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, test } from 'vitest';
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import {
  SP,
  currentAccountPassword,
  currentAdmissionNo,
  currentAuthorities,
  currentAuthorization,
  currentConfigTitle,
  currentMobile,
  currentRealName,
  currentSettingUrl,
  currentUserName,
  currentUserPassWord,
  currentWebSocketUrl,
  resetSp,
  saveUserAccountInfo,
  saveUserInfo,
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

function accounts(): unknown {
  return JSON.parse(currentAccountPassword.get()!);
}

const login = (username: string, extra: Record<string, unknown> = {}) => ({
  username,
  authorization: 'Bearer t',
  realName: '张三',
  websocketUrl: 'ws://h/ws',
  authorities: [{ authority: 'student' }],
  ...extra,
});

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

describe('saveUserInfo', () => {
  test('writes the session, keeps the typed password, takes the first authority', async () => {
    await saveUserInfo(login('stu01', { mobile: '' }), 'pw1');
    expect(currentUserPassWord.get()).toBe('pw1');
    expect(currentUserName.get()).toBe('stu01');
    expect(currentAuthorization.get()).toBe('Bearer t');
    expect(currentWebSocketUrl.get()).toBe('ws://h/ws');
    expect(currentAuthorities.get()).toBe('student');
    expect(currentMobile.get()).toBe('');
    expect(accounts()).toEqual([{ account: 'stu01', password: 'pw1' }]);
  });

  test('an absent field removes an earlier value', async () => {
    await saveUserInfo(login('a', { admissionNo: 'N1' }), 'p');
    await saveUserInfo(login('a'), 'p');
    expect(currentAdmissionNo.get()).toBeNull();
  });

  test.each([
    [['A', 'B', 'C', 'D', 'E'], 'F', ['F', 'A', 'B', 'C', 'D']],
    [['A', 'B', 'C', 'D', 'E'], 'C', ['C', 'A', 'B', 'D']],
    [['A', 'B'], 'B', ['B', 'A']],
  ])('saved accounts %j, login as %s', async (before, user, after) => {
    const list = before.map((a) => ({ account: a, password: 'old' }));
    await currentAccountPassword.set(JSON.stringify(list));
    await saveUserInfo(login(user), 'new');
    const got = accounts() as { account: string; password: string }[];
    expect(got.map((a) => a.account)).toEqual(after);
    expect(got[0].password).toBe('new');
  });

  test.each(['{"account":"x"}', 'not json'])(
    'a saved-accounts text %j that is no JSON array counts as none',
    async (text) => {
      await currentAccountPassword.set(text);
      await saveUserInfo(login('a'), 'p');
      expect(accounts()).toEqual([{ account: 'a', password: 'p' }]);
    },
  );

  test('a field of the wrong type stops at that step; earlier keys stay written', async () => {
    await currentRealName.set('old');
    await expect(saveUserInfo(login('a', { mobile: 13800000000 }), 'p')).rejects.toThrow(/mobile/);
    expect(currentUserName.get()).toBe('a');
    expect(currentRealName.get()).toBe('old');
  });

  test.each([[undefined], [[]], [[{ authority: 1 }]], [['student']]])(
    'authorities %j without a first authority text fail after the accounts are saved',
    async (authorities) => {
      await expect(saveUserInfo(login('a', { authorities }), 'p')).rejects.toThrow(/authorities/);
      expect(accounts()).toEqual([{ account: 'a', password: 'p' }]);
      expect(currentAuthorities.get()).toBeNull();
    },
  );
});

test('resetSp keeps only the white list', async () => {
  await currentSettingUrl.set('http://a');
  await saveUserInfo(login('a'), 'p');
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
