/*
 * Runs Capacitor's web plugin and the app's browser backend over one fake localStorage, so that
 * what either side writes or removes must show on the other. The plugin finds the fake through
 * `window`, while the backend gets it as an argument.
 */
import { afterEach, expect, test } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { webPreferences } from '@/basic/platform/preferences';

/** A Storage whose items are own properties, as the browser's localStorage exposes them. */
class FakeStorage implements Storage {
  [name: string]: unknown;
  get length(): number {
    // Methods and the `length` getter sit on the prototype, so only stored items are counted.
    return Object.keys(this).length;
  }
  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }
  getItem(key: string): string | null {
    // Without the own-property check, a key such as `clear` would return the method instead of
    // null.
    return Object.hasOwn(this, key) ? (this[key] as string) : null;
  }
  setItem(key: string, value: string): void {
    this[key] = String(value);
  }
  removeItem(key: string): void {
    delete this[key];
  }
  clear(): void {
    for (const k of Object.keys(this)) delete this[k];
  }
}

const g = globalThis as { window?: unknown };
afterEach(() => {
  delete g.window;
});

test('the browser store reads and writes exactly what Capacitor Preferences keeps in localStorage', async () => {
  const storage = new FakeStorage();
  g.window = { localStorage: storage };
  const plugin = new PreferencesWeb();
  const ours = webPreferences(storage);
  // Lacks the plugin's key prefix, so loads must leave it out and removals must not touch it.
  storage.setItem('someOtherApp', 'x');

  await plugin.set({ key: 'authorization', value: 'a1b2' });
  expect(await ours.load()).toEqual({ authorization: 'a1b2' });

  await ours.set('currentSettingUrl', 'http://10.0.0.2:8080');
  expect(await plugin.get({ key: 'currentSettingUrl' })).toEqual({ value: 'http://10.0.0.2:8080' });

  await ours.remove('authorization');
  expect((await plugin.keys()).keys).toEqual(['currentSettingUrl']);
  expect(storage.getItem('someOtherApp')).toBe('x');
});
