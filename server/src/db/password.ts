import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The client sends the MD5 hex of the password; only a salted scrypt hash of that is stored.
const PARAMS = { N: 4096, r: 8, p: 1 };

export function hashSecret(md5Hex: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(md5Hex.toLowerCase(), salt, 32, PARAMS);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifySecret(md5Hex: string, stored: string | null): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = scryptSync(md5Hex.toLowerCase(), Buffer.from(saltHex, 'hex'), want.length, PARAMS);
  return timingSafeEqual(want, got);
}
