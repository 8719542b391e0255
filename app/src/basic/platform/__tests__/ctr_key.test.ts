/*
 * Checks both forms of AES-CTR key against Node's cipher as the reference: the same key, IV and
 * data must give the same bytes.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { rawCtrKey, webCryptoCtrKey } from '@/basic/platform/ctr_key';

const keyBytes = Buffer.from('2b7e151628aed2a6abf7158809cf4f3c', 'hex');
/**
 * 48 bytes make three AES blocks, so the counter has to step twice within one call.
 */
const data = new Uint8Array(48).map((_, i) => i * 7);

describe('CTR keys', () => {
  // The last IV makes the counter wrap round all 128 bits within the value.
  test.each(['f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff', 'ffffffffffffffffffffffffffffffff'])(
    'a Web Crypto key and a key held as bytes agree with Node for IV %s',
    async (ivHex) => {
      const iv = Buffer.from(ivHex, 'hex');
      const node = createCipheriv('aes-128-ctr', keyBytes, iv).update(data);
      const subtle = globalThis.crypto.subtle;
      // The `encrypt` usage alone is enough, because `ctr` calls `encrypt` in both directions.
      const cryptoKey = await subtle.importKey('raw', keyBytes, 'AES-CTR', false, ['encrypt']);
      for (const key of [rawCtrKey('a', keyBytes), webCryptoCtrKey('b', cryptoKey, subtle)]) {
        expect(Buffer.from(await key.ctr(iv, data))).toEqual(node);
      }
    },
  );
});
