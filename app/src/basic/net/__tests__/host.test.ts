/*
 * Checks the two values other code takes from Host: a session id fixed at its first use, and the
 * server address with its order of fallbacks. Both run on memory preferences, with the page
 * location stubbed where a browser is needed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SP, currentSettingUrl } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { Host } from '@/basic/net/host';
import { buildSettings } from '@/basic/config/build_settings';
import { MD5Utils } from '@/basic/utils/md5_utils';

// The backend must be chosen before SP.init(), which opens the store on it.
beforeAll(async () => {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
});

afterEach(() => vi.unstubAllGlobals());

describe('Host', () => {
  it('makes the session id once, from the time of its first use', () => {
    // The two readings bracket the moment the id is made, so hashing each millisecond between them
    // must produce it. This holds only while no earlier test has asked for the id.
    const before = Date.now();
    const id = Host.getLaunchTime();
    const after = Date.now();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const candidates = [];
    for (let t = before; t <= after; t++) candidates.push(MD5Utils.toMD5(String(t)));
    expect(candidates).toContain(id);
    expect(Host.getLaunchTime()).toBe(id);
  });

  it('answers the stored address, else the page origin in a browser, else the build default', async () => {
    await currentSettingUrl.set(null);
    expect(Host.getServerAddress()).toBe(buildSettings.defaultServerUrl);
    expect(buildSettings.defaultServerUrl).toMatch(/^http:\/\//);

    vi.stubGlobal('location', { protocol: 'http:', origin: 'http://127.0.0.1:4321' });
    expect(Host.getServerAddress()).toBe('http://127.0.0.1:4321');
    // A page opened from a file reports its origin as the text "null", which must not be taken for
    // an address.
    vi.stubGlobal('location', { protocol: 'file:', origin: 'null' });
    expect(Host.getServerAddress()).toBe(buildSettings.defaultServerUrl);

    await currentSettingUrl.set('https://exam.example:8443');
    expect(Host.getServerAddress()).toBe('https://exam.example:8443');
  });
});
