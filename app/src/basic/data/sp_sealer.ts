// Stored forms of encrypted preference values, and the cache that keeps reads synchronous.
//
// Legacy form (earlier installs): lower-case hex of AES-128-CTR under the build setting's key
// and fixed IV. Equal texts gave equal values and every value shared one keystream.
// Sealed form: "v2.<key id>.<IV hex>.<ciphertext hex>": AES-128-CTR over the same PKCS7-padded
// UTF-8, with a fresh random IV per value, under the install key (or the build key, id "0",
// where the platform keeps no key). Hex never holds "v" or ".", so the two cannot be confused.
import { bytesToHex, hexToBytes, randomBytes } from '@noble/ciphers/utils.js';
import { pkcs7Pad, pkcs7Unpad, type SpCipher } from '@/basic/data/sp_cipher';
import type { CtrKey } from '@/basic/platform/ctr_key';

const SEALED = /^v2\.([0-9a-z]{1,16})\.([0-9a-f]{32})\.((?:[0-9a-f]{32})+)$/;

export const BUILD_KEY_ID = '0';

export function isSealedForm(stored: string): boolean {
  return stored.startsWith('v2.');
}

export class SpSealer {
  // Stored text → plain text, for every value read or written in this run.
  private readonly plain = new Map<string, string>();
  private readonly unreadable = new Set<string>();

  /**
   * @param legacy reads the legacy form
   * @param buildKey the build setting's key (id "0")
   * @param installKey the install's key, or null where the platform keeps none; awaited only
   *   when a value needs it, so that a first launch does not wait for the key to be made
   */
  constructor(
    private readonly legacy: SpCipher,
    private readonly buildKey: CtrKey,
    private readonly installKey: Promise<CtrKey | null>,
  ) {}

  async seal(text: string): Promise<string> {
    const key = (await this.installKey) ?? this.buildKey;
    const iv = randomBytes(16);
    const data = await key.ctr(iv, pkcs7Pad(new TextEncoder().encode(text)));
    const stored = `v2.${key.id}.${bytesToHex(iv)}.${bytesToHex(data)}`;
    this.plain.set(stored, text);
    return stored;
  }

  /** Opens sealed values ahead of their synchronous reads; unreadable ones are left out. */
  async preload(stored: Iterable<string>): Promise<void> {
    const pending = [...stored].filter((s) => isSealedForm(s) && !this.plain.has(s));
    await Promise.all(
      pending.map(async (s) => {
        try {
          this.plain.set(s, await this.unseal(s));
        } catch (error) {
          this.markUnreadable(s, error);
        }
      }),
    );
  }

  /**
   * The plain text of a stored value, or null when this install cannot read it (another key,
   * damaged storage): such a value counts as absent, so start-up and the login screen still
   * open. The reason is logged once per value.
   */
  read(stored: string): string | null {
    const known = this.plain.get(stored);
    if (known !== undefined) return known;
    if (this.unreadable.has(stored)) return null;
    try {
      if (isSealedForm(stored)) throw new Error('sealed under a key this install does not hold');
      const text = this.legacy.decrypt(stored);
      this.plain.set(stored, text);
      return text;
    } catch (error) {
      this.markUnreadable(stored, error);
      return null;
    }
  }

  forget(stored: string): void {
    this.plain.delete(stored);
    this.unreadable.delete(stored);
  }

  private markUnreadable(stored: string, error: unknown): void {
    this.unreadable.add(stored);
    console.warn(`a stored preference is unreadable, treated as absent: ${String(error)}`);
  }

  private async unseal(stored: string): Promise<string> {
    const match = SEALED.exec(stored);
    if (!match) throw new Error('not a sealed value');
    const install = match[1] === this.buildKey.id ? null : await this.installKey;
    const key = match[1] === this.buildKey.id ? this.buildKey : install;
    if (key?.id !== match[1]) {
      throw new Error(`sealed under key ${match[1]}, which this install does not hold`);
    }
    const padded = await key.ctr(hexToBytes(match[2]), hexToBytes(match[3]));
    return new TextDecoder('utf-8', { fatal: false }).decode(pkcs7Unpad(padded));
  }
}
