// The legacy stored form: AES-128 in counter mode over PKCS7-padded UTF-8 under the build
// setting's key and fixed IV, as lower-case hex. Only read now (new values: sp_sealer.ts).
import { ctr } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/ciphers/utils.js';

const BLOCK = 16;

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const pad = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('bad cipher length');
  const pad = data[data.length - 1];
  if (pad < 1 || pad > BLOCK) throw new Error('bad padding');
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new Error('bad padding');
  }
  return data.subarray(0, data.length - pad);
}

export class SpCipher {
  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {
    if (key.length !== BLOCK || iv.length !== BLOCK)
      throw new Error('AES-128 needs 16-byte key and IV');
  }

  /** Throws on text that is not hex or not a whole padded ciphertext. */
  decrypt(hex: string): string {
    if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new Error('stored value is not hex');
    const plain = pkcs7Unpad(ctr(this.key, this.iv).decrypt(hexToBytes(hex.toLowerCase())));
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  }
}
