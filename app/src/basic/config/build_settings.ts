// Build settings: Vite env variables (VITE_*) override the built-in values at build time.
// Values written by one build can only be read back by a build with the same AES key and IV.

interface BuildEnv {
  VITE_SP_AES_KEY?: string;
  VITE_SP_AES_IV?: string;
  VITE_DEFAULT_SERVER_URL?: string;
  VITE_DEVICE_JOURNAL?: string;
}

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

const DEFAULT_SP_AES_KEY = 'ks9Vr2QmT7xLp4Zc';
const DEFAULT_SP_AES_IV = 'Hq3Wn8Yb1Ud6Fj0A';
/** The phone build's exam server when none is stored; the browser build uses its own origin. */
const DEFAULT_SERVER_URL = 'http://192.168.1.100:8080';

/** A 16-byte AES setting, given as 16 ASCII characters or 32 hexadecimal digits. */
export function parseAes128Setting(name: string, text: string): Uint8Array {
  if (/^[0-9a-fA-F]{32}$/.test(text)) {
    const bytes = new Uint8Array(16);
    for (let i = 0; i < 16; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== 16) {
    throw new Error(`${name} must be 16 bytes (16 ASCII characters or 32 hex digits)`);
  }
  return bytes;
}

export const buildSettings = {
  spAesKey: env.VITE_SP_AES_KEY || DEFAULT_SP_AES_KEY,
  spAesIv: env.VITE_SP_AES_IV || DEFAULT_SP_AES_IV,
  defaultServerUrl: env.VITE_DEFAULT_SERVER_URL || DEFAULT_SERVER_URL,
  /** "off" builds the app without the device journal of unsent answers (a benchmark's baseline). */
  deviceJournal: env.VITE_DEVICE_JOURNAL !== 'off',
} as const;
