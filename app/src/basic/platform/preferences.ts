// The only module that touches the platform key-value store. Everything else goes through
// the memory copy kept here, which makes reads synchronous once the store is open.
import { isNativePlatform } from '@/basic/platform/platform';

export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences on the phones (SharedPreferences on Android, UserDefaults on iOS). */
export function capacitorPreferences(): PreferenceBackend {
  // The plugin proxy must not pass through a promise resolution: it would be asked for `then`.
  const load = () => import('@capacitor/preferences');
  return {
    async load() {
      const p = (await load()).Preferences;
      const { keys } = await p.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await p.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await (await load()).Preferences.set({ key, value });
    },
    async remove(key) {
      await (await load()).Preferences.remove({ key });
    },
  };
}

/** Where Capacitor Preferences keeps values in a browser: localStorage under this prefix. */
const webPrefix = 'CapacitorStorage.';

/**
 * The browser form of Capacitor Preferences, read in place: the same localStorage keys as the
 * plugin's web implementation, without loading the plugin on the way to the first screen.
 */
export function webPreferences(storage: Storage = localStorage): PreferenceBackend {
  return {
    async load() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(webPrefix))
          out[key.slice(webPrefix.length)] = storage.getItem(key) ?? '';
      }
      return out;
    },
    async set(key, value) {
      storage.setItem(webPrefix + key, value);
    },
    async remove(key) {
      storage.removeItem(webPrefix + key);
    },
  };
}

function platformPreferences(): PreferenceBackend {
  return isNativePlatform() ? capacitorPreferences() : webPreferences();
}

export interface MemoryPreferences extends PreferenceBackend {
  /** What the backend holds, as the platform would after a restart. */
  readonly data: Map<string, string>;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async load() {
      return Object.fromEntries(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

let backend: PreferenceBackend | null = null;
let memory: Map<string, string> | null = null;
let opening: Promise<void> | null = null;

/** Chooses the backend; tests install `memoryPreferences()` before the store is opened. */
export function usePreferenceBackend(next: PreferenceBackend): void {
  backend = next;
  memory = null;
  opening = null;
}

/** Forgets the opened state so the next open reads the backend again. */
export function resetPreferencesForTest(): void {
  memory = null;
  opening = null;
}

export function isPreferencesOpen(): boolean {
  return memory !== null;
}

/** Opens the store once; concurrent callers share the same load. */
export function openPreferences(): Promise<void> {
  if (memory) return Promise.resolve();
  if (!opening) {
    const b = (backend ??= platformPreferences());
    opening = b.load().then(
      (values) => {
        memory = new Map(Object.entries(values));
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
  }
  return opening;
}

function openMemory(): Map<string, string> {
  if (!memory) throw new Error('preference store is not open: await SP.init() first');
  return memory;
}

export function readPreference(key: string): string | null {
  return openMemory().get(key) ?? null;
}

export function preferenceKeys(): string[] {
  return [...openMemory().keys()];
}

export async function writePreference(key: string, value: string): Promise<boolean> {
  openMemory().set(key, value);
  try {
    await backend!.set(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removePreference(key: string): Promise<boolean> {
  openMemory().delete(key);
  try {
    await backend!.remove(key);
    return true;
  } catch {
    return false;
  }
}
