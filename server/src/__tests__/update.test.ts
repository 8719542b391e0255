/*
 * Checks the update offer and the install package behind it, using a server whose offered version
 * is fixed at 1.2.0. The first group switches the update mode through the admin API and asks as
 * apps of different versions, then compares version strings directly. The second group downloads
 * the package, reads its ZIP records by hand and starts further servers with other size settings,
 * since the size is read from the environment at start.
 */
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, call, testServer, type TestServer } from './helpers.js';
import { compareVersions } from '../routes/update.js';

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ EXAM_UPDATE_VERSION: '1.2.0' });
});
afterAll(() => s.close());

/**
 * Sends no session token, because the update routes are registered outside the scope that demands
 * one.
 */
const check = (appVersion: string, appIdentificationCode = 'KORVANE_CPP_EXAM_SYSTEM') =>
  call(s.app, null, 'POST', '/public/appMobileVersion.update', {
    appIdentificationCode,
    appVersion,
  });

describe('update service', () => {
  // 1.10.0 counts as newer than 1.2.0 since parts are compared as numbers, so even force mode
  // offers it nothing. Mode none offers nothing even to a very old app.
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
    // Only the path of the offered address is used, as inject needs no network. The package must
    // be downloadable in every mode, including none.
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
    // As text '10' would sort before '9'; as numbers 10 > 9 gives 1. In the next line the shorter
    // version is filled up with zero, so 1.0 equals 1.0.0.
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1);
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('2.0.0', '10.0')).toBe(-1);
  });
});

describe('install package', () => {
  const download = (server: TestServer) =>
    server.app.inject({ method: 'GET', url: '/public/download/app-release.apk' });

  /** The one stored file of the archive, checked against its own central directory. */
  function storedFile(zip: Buffer): Buffer {
    // The end record of a ZIP archive without a comment is 22 bytes long, so it starts exactly
    // there. It holds the entry count and the offset of the central directory, which the next
    // lines follow.
    const end = zip.length - 22;
    expect(zip.readUInt32LE(end)).toBe(0x06054b50);
    expect(zip.readUInt16LE(end + 10)).toBe(1);
    const central = zip.readUInt32LE(end + 16);
    expect(zip.readUInt32LE(central)).toBe(0x02014b50);
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    const size = zip.readUInt32LE(18);
    // The data begins after the 30-byte local header and the file name. An extra field is not
    // skipped, so the archive must be written without one.
    const data = zip.subarray(30 + zip.readUInt16LE(26), 30 + zip.readUInt16LE(26) + size);
    expect(crc32(data)).toBe(zip.readUInt32LE(14) >>> 0);
    expect(zip.readUInt32LE(central + 16)).toBe(zip.readUInt32LE(14));
    return data;
  }

  it('is 3 MB by default, a valid archive, and its size is what the offer says', async () => {
    const res = await download(s);
    expect(res.headers['content-length']).toBe(String(3 * 1024 * 1024));
    // The total is 3,145,728 bytes; the stored file is slightly smaller, because the headers and
    // the directory count towards the total.
    expect(storedFile(res.rawPayload).length).toBeGreaterThan(3_000_000);
    const offer = await check('0.0.1');
    expect((offer.data as { packageSize: string }).packageSize).toBe('3.0M');
  });

  it.each([
    ['5000', 5000],
    ['10', 22], // too small for a file: an empty archive
    ['-1', 3 * 1024 * 1024], // not a size: the default
  ])('EXAM_UPDATE_PACKAGE_BYTES=%s serves %i bytes', async (setting, bytes) => {
    const other = await testServer({ EXAM_UPDATE_PACKAGE_BYTES: setting });
    // Each case owns its server, and finally closes it even when an expectation throws.
    try {
      const res = await download(other);
      expect(res.rawPayload.length).toBe(bytes);
      // At 22 bytes there is only the end record with no entry, so there is no file to check.
      if (bytes > 22) storedFile(res.rawPayload);
    } finally {
      await other.close();
    }
  });
});
