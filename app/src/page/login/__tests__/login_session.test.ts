/*
 * Checks what `saveUserInfo` writes to the preferences after a login, using an in-memory store
 * that is renewed for each test. `login` builds the server's answer, and the storage entries are
 * read back afterwards. The failure tests pin down the order of the writes: the function stops at
 * the first bad field and does not roll back, so earlier entries keep their new values and later
 * ones stay as they were.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  SP,
  currentAccountPassword,
  currentAdmissionNo,
  currentAuthorities,
  currentAuthorization,
  currentMobile,
  currentRealName,
  currentUserName,
  currentUserPassWord,
  currentWebSocketUrl,
} from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { saveUserInfo } from '@/page/login/login_session';

function accounts(): unknown {
  return JSON.parse(currentAccountPassword.get()!);
}

/**
 * `extra` is spread last, so a test can add a field or override a default, even with undefined.
 */
const login = (username: string, extra: Record<string, unknown> = {}) => ({
  username,
  authorization: 'Bearer t',
  realName: '张三',
  websocketUrl: 'ws://h/ws',
  authorities: [{ authority: 'student' }],
  ...extra,
});

beforeEach(async () => {
  // The backend is swapped before `SP.init`, so that the storage starts on the empty store and
  // nothing carries over between tests.
  usePreferenceBackend(memoryPreferences());
  await SP.init();
});

describe('saveUserInfo', () => {
  test('writes the session, keeps the typed password, takes the first authority', async () => {
    // An empty mobile is stored as an empty text, unlike an absent field, which clears its entry.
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

  // The account that logs in moves to the front and is listed once. With A to E saved, logging in
  // as F puts F first and drops E, so five remain.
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
    // The entry takes the newly typed password, also when the account was already saved with an
    // old one.
    expect(got[0].password).toBe('new');
  });

  // The first text is valid JSON but an object, the second does not parse; both must start a new
  // list instead of failing the login.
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
    // The user name is written before the mobile is checked and the real name after it, so one is
    // new and the other still old. The error names the field.
    await expect(saveUserInfo(login('a', { mobile: 13800000000 }), 'p')).rejects.toThrow(/mobile/);
    expect(currentUserName.get()).toBe('a');
    expect(currentRealName.get()).toBe('old');
  });

  // In turn: the field missing, an empty list, an authority that is a number, and a bare text
  // where an object is expected.
  test.each([[undefined], [[]], [[{ authority: 1 }]], [['student']]])(
    'authorities %j without a first authority text fail after the accounts are saved',
    async (authorities) => {
      await expect(saveUserInfo(login('a', { authorities }), 'p')).rejects.toThrow(/authorities/);
      expect(accounts()).toEqual([{ account: 'a', password: 'p' }]);
      expect(currentAuthorities.get()).toBeNull();
    },
  );
});
