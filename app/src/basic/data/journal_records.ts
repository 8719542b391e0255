// The device journal's records: text values under "journal." in the preference store, encrypted
// like the session and kept through a logout.
import { spJournalPrefix } from '@/basic/data/sp_keys';
import { StringSP } from '@/basic/data/storage';
import { isPreferencesOpen, preferenceKeys, readPreference } from '@/basic/platform/preferences';

/** What the journal needs of a store: keyed texts, read synchronously. */
export interface JournalRecords {
  /** The keys that start with `prefix`. */
  keys(prefix: string): string[];
  /**
   * The plain text under `key`; null when nothing is stored or what is stored cannot be read
   * (then `has` still answers true).
   */
  read(key: string): string | null;
  has(key: string): boolean;
  /** Starts the write; reads see the new value at once. */
  write(key: string, text: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Resolves once every write started so far has reached the store. */
  settled(): Promise<void>;
}

const values = new Map<string, StringSP>();

function value(key: string): StringSP {
  let sp = values.get(key);
  if (!sp) {
    sp = new StringSP(spJournalPrefix + key, true);
    values.set(key, sp);
  }
  return sp;
}

/**
 * The journal's records in the opened preference store; keys are given without the prefix.
 * Sealing makes a write land a little later, so the latest value asked for each key is kept
 * here until it has: listing and reading never see an older state than the last write.
 */
export function createPreferenceJournalRecords(): JournalRecords {
  const latest = new Map<string, string | null>();
  const inFlight = new Set<Promise<unknown>>();

  function put(key: string, text: string | null): Promise<boolean> {
    latest.set(key, text);
    const write = value(key).set(text);
    inFlight.add(write);
    const done = () => {
      inFlight.delete(write);
      if (latest.get(key) === text) latest.delete(key);
    };
    write.then(done, done);
    return write;
  }

  return {
    keys(prefix) {
      const stored = isPreferencesOpen()
        ? preferenceKeys()
            .filter((k) => k.startsWith(spJournalPrefix))
            .map((k) => k.slice(spJournalPrefix.length))
        : [];
      const all = new Set([...stored, ...latest.keys()]);
      return [...all].filter((k) => k.startsWith(prefix) && latest.get(k) !== null);
    },
    read: (key) => (latest.has(key) ? latest.get(key)! : value(key).get()),
    has: (key) =>
      latest.has(key)
        ? latest.get(key) !== null
        : isPreferencesOpen() && readPreference(spJournalPrefix + key) !== null,
    write: (key, text) => put(key, text),
    remove: (key) => put(key, null),
    async settled() {
      await Promise.allSettled([...inFlight]);
    },
  };
}

export const preferenceJournalRecords = createPreferenceJournalRecords();
