/*
 * Checks how login data rests in browser storage, by reading both the stored preferences and the
 * key record in IndexedDB from inside the page. The first test logs in through the form, compares
 * the sealed values with that key, then reloads to show they can still be read. The second starts
 * from values in the older hex form and expects the app to open and rewrite them. The server is
 * shared by the file, while each test gets its own phone.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppSession } from './support/app_session';
import { logIn, openLogin, storedPreferences } from './login_support';
import { encryptedPreference, seedPreferences, stackNames } from './support/shell_hooks';

const session = useAppSession();

/**
 * Group 1 captures the eight hex digits that the first test compares with the key record's id. The
 * tail must be whole groups of 32 hex digits (16 bytes each), so 64 digits match and 40 do not.
 */
const SEALED = /^v2\.([0-9a-f]{8})\.[0-9a-f]{32}\.(?:[0-9a-f]{32})+$/;

/** The install key record as the page's own scripts see it. */
function installKey(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kaosai-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const record = await new Promise<{ id: string; key: CryptoKey }>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('preferences');
      get.onsuccess = () => resolve(get.result as { id: string; key: CryptoKey });
      get.onerror = () => reject(get.error);
    });
    db.close();
    // Both outcomes become a string, because a rejection here would fail the whole evaluate call.
    // A non-extractable key rejects with InvalidAccessError, which is the result the test expects.
    const exported = await crypto.subtle.exportKey('raw', record.key).then(
      () => 'exported',
      (error: Error) => error.name,
    );
    // Plain fields are returned because a CryptoKey handle is of no use outside the page.
    return {
      id: record.id,
      algorithm: record.key.algorithm.name,
      extractable: record.key.extractable,
      exported,
    };
  });
}

describe('stored secrets in the browser build', () => {
  test('a login is sealed under a key scripts cannot read out, and survives a restart', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    // The wait is registered before the login is sent; started afterwards, it could miss a quick
    // response.
    const answer = page.waitForResponse((r) => r.url().endsWith('/cp/cp/login'));
    await logIn(page, 'student01', '123456');
    const token = (await answer).headers()['authorization'];
    await page.getByTestId('home-title').waitFor();

    const stored = await storedPreferences(page);
    const key = await installKey(page);
    expect(key).toMatchObject({
      algorithm: 'AES-CTR',
      extractable: false,
      exported: 'InvalidAccessError',
    });
    for (const name of ['authorization', 'currentUserName', 'currentUserPassWord', 'userId']) {
      // An unsealed or missing value gives undefined here, so it fails the comparison, and the
      // message names the preference.
      expect(SEALED.exec(stored[name])?.[1], name).toBe(key.id);
    }
    const all = Object.values(stored).join();
    for (const secret of [token, 'student01', '123456']) expect(all).not.toContain(secret);

    await page.reload();
    await page.getByTestId('home-title').waitFor();
    expect(await stackNames(page)).toEqual(['/homePage']);
  });

  test('values an earlier install wrote still open the app, and are sealed anew', async () => {
    const phone = await session.openPhone();
    const { page } = phone;
    await seedPreferences(page, {
      currentUserName: encryptedPreference('stu01'),
      currentUserPassWord: encryptedPreference('pw'),
      authorization: encryptedPreference('Bearer abc'),
    });
    await page.goto(session.server.url);
    await expect.poll(() => stackNames(page)).toContain('/homePage');
    const stored = await storedPreferences(page);
    // The seeded values are bare hex without the "v2." prefix, so a match proves that they were
    // rewritten.
    expect(stored.currentUserName).toMatch(SEALED);
    expect(stored.currentUserPassWord).toMatch(SEALED);
  });
});
