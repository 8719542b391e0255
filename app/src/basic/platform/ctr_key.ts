// AES-128 keys in counter mode, as the preference store uses them: held as bytes or as a
// Web Crypto key.
import { ctr } from '@noble/ciphers/aes.js';
import { bytesToHex, randomBytes } from '@noble/ciphers/utils.js';

/** AES-128 in counter mode under one key; the IV is the first counter block. */
export interface CtrKey {
  /** Names the key in stored values, so that a value of another key is never misread. */
  readonly id: string;
  /** Encrypts and decrypts alike (the keystream XOR). */
  ctr(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

/** A key whose bytes the app holds (the keystore's copy on phones, the build setting). */
export function rawCtrKey(id: string, key: Uint8Array): CtrKey {
  return {
    id,
    ctr: async (iv, data) => ctr(key, iv).encrypt(data),
  };
}

/** A Web Crypto key that scripts can use but not read out. */
export function webCryptoCtrKey(id: string, key: CryptoKey, subtle: SubtleCrypto): CtrKey {
  return {
    id,
    async ctr(iv, data) {
      const out = await subtle.encrypt(
        { name: 'AES-CTR', counter: new Uint8Array(iv), length: 128 },
        key,
        new Uint8Array(data),
      );
      return new Uint8Array(out);
    },
  };
}

/** A new key id: 8 hexadecimal digits. */
export function newKeyId(): string {
  return bytesToHex(randomBytes(4));
}

export interface KeyVault {
  /** The install's key, made on first use; null where the platform keeps none. */
  openKey(): Promise<CtrKey | null>;
}
