import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, call, testServer, type TestServer } from './helpers.js';
import { compareVersions } from '../routes/update.js';

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ EXAM_UPDATE_VERSION: '1.2.0' });
});
afterAll(() => s.close());

const check = (appVersion: string, appIdentificationCode = 'KORVANE_CPP_EXAM_SYSTEM') =>
  call(s.app, null, 'POST', '/public/appMobileVersion.update', {
    appIdentificationCode,
    appVersion,
  });

describe('update service', () => {
  it.each([
    ['normal', '1.1.9', { needUpdate: true, isForceUpdate: false }],
    ['normal', '1.2.0', { needUpdate: false, isForceUpdate: false }],
    ['force', '1.0.0', { needUpdate: true, isForceUpdate: true }],
    ['force', '1.10.0', { needUpdate: false, isForceUpdate: false }],
    ['none', '0.1.0', { needUpdate: false, isForceUpdate: false }],
  ])('mode %s for app %s', async (mode, version, want) => {
    await admin(s.app, '/update', { mode });
    const res = await check(version);
    expect(res.data).toMatchObject({ ...want, updateVersion: '1.2.0' });
    const apk = await s.app.inject({
      method: 'GET',
      url: new URL((res.data as { androidApkUrl: string }).androidApkUrl).pathname,
    });
    expect(apk.statusCode).toBe(200);
  });

  it('refuses an unknown app and a missing version', async () => {
    expect((await check('1.0.0', 'OTHER')).msg).toBe('未知的应用标识');
    expect((await check('')).code).toBe('400');
  });

  it('compares versions by number', () => {
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1);
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('2.0.0', '10.0')).toBe(-1);
  });
});
