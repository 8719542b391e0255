/*
 * Checks the MD5 digest against two known values and, for generated texts, against Node's own
 * implementation.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MD5Utils } from '@/basic/utils/md5_utils';

describe('MD5Utils.toMD5', () => {
  it('gives the lower-case hex digest of the UTF-8 bytes', () => {
    expect(MD5Utils.toMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(MD5Utils.toMD5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    // The 'binary' unit draws on the full range of code points, so multi-byte UTF-8 sequences are
    // covered too.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(MD5Utils.toMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      }),
    );
  });
});
