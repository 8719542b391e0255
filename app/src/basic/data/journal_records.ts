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

/** The journal's records in the opened preference store; keys are given without the prefix. */
export const preferenceJournalRecords: JournalRecords = {
  keys(prefix) {
    if (!isPreferencesOpen()) return [];
    const full = spJournalPrefix + prefix;
    return preferenceKeys()
      .filter((k) => k.startsWith(full))
      .map((k) => k.slice(spJournalPrefix.length));
  },
  read: (key) => value(key).get(),
  has: (key) => isPreferencesOpen() && readPreference(spJournalPrefix + key) !== null,
  write: (key, text) => value(key).set(text),
  remove: (key) => value(key).set(null),
};
