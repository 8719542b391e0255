/*
 * Pins down which answers of the update check become an offer, which texts may be missing from
 * one, and how a time stamp joins the package address. `full` is a complete answer that most cases
 * vary by a field or two.
 */
import { describe, expect, test } from 'vitest';
import { cacheBustedUrl, parseUpdateOffer } from '../update_offer';

const full = {
  needUpdate: true,
  isForceUpdate: false,
  androidApkUrl: 'https://u/app.apk',
  updateVersion: '2.0.1',
  packageSize: '35.2M',
  description: '修复若干问题',
};

describe('parseUpdateOffer', () => {
  // Flags count only when they are exactly `true`, so the text 'true' is no update; a numeric
  // version is refused rather than converted.
  test.each([
    ['no update', { ...full, needUpdate: false }],
    ['both flags absent', { androidApkUrl: 'a', updateVersion: '2' }],
    ['flags as text', { ...full, needUpdate: 'true' }],
    ['no package address', { ...full, androidApkUrl: undefined }],
    ['no version', { ...full, updateVersion: 2 }],
    ['not a map', [full]],
    ['nothing', null],
  ])('%s: no offer', (_name, data) => {
    expect(parseUpdateOffer(data)).toBeNull();
  });

  test('a forced update is offered even when needUpdate is false', () => {
    expect(parseUpdateOffer({ ...full, needUpdate: false, isForceUpdate: true })).toMatchObject({
      isForceUpdate: true,
      updateVersion: '2.0.1',
    });
  });

  test('size and description absent count as empty', () => {
    const { packageSize: _s, description: _d, ...rest } = full;
    expect(parseUpdateOffer(rest)).toEqual({
      isForceUpdate: false,
      androidApkUrl: 'https://u/app.apk',
      updateVersion: '2.0.1',
      packageSize: '',
      description: '',
    });
  });
});

// An address that already has a query takes the stamp after `&`, since a second `?` would not
// start a new parameter.
test.each([
  ['https://u/app.apk', 'https://u/app.apk?123'],
  ['https://u/get?id=7', 'https://u/get?id=7&123'],
])('%s is fetched as %s', (address, url) => {
  expect(cacheBustedUrl(address, 123)).toBe(url);
});
