/*
 * Runs the phone download adapter against hand-driven fakes of the Capacitor plugins. The mocked
 * Filesystem parks its progress listener and its promise's resolve and reject in `fs`, so a test
 * decides when a download advances, ends or fails, while the mocked installer plugin records the
 * paths it is handed. That shared state is made with `vi.hoisted` because `vi.mock` factories are
 * lifted above ordinary declarations. A test must let the adapter's async steps run before it uses
 * the parked callbacks.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { DownloadReport } from '../update_platform';

const fs = vi.hoisted(() => ({
  permission: 'granted' as string,
  progress: null as ((s: { url: string; bytes: number; contentLength: number }) => void) | null,
  finish: null as ((result: { path?: string }) => void) | null,
  fail: null as ((error: Error) => void) | null,
  removed: 0,
}));
const installs = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: fs.permission }),
    requestPermissions: async () => ({}),
    addListener: async (_event: string, listener: typeof fs.progress) => {
      fs.progress = listener;
      return { remove: async () => void fs.removed++ };
    },
    downloadFile: () =>
      new Promise((resolve, reject) => {
        fs.finish = resolve;
        fs.fail = reject;
      }),
  },
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    install: async ({ path }: { path: string }) => void installs.push(path),
  }),
}));

const { CapacitorUpdatePlatform } = await import('../capacitor_update_platform');
/**
 * A zero-delay timer fires after the pending promise callbacks, by which time `download` has got
 * past its awaited `addListener` and called `downloadFile`; before that, the callbacks in `fs` are
 * not those of this download.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installs.length = 0;
  fs.removed = 0;
});

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'other'],
])('storage permission %s counts as %s', async (state, status) => {
  fs.permission = state;
  expect(await new CapacitorUpdatePlatform('android').storagePermission()).toBe(status);
});

test('reports the share of its own download, then installs the package by itself', async () => {
  const reports: DownloadReport[] = [];
  const platform = new CapacitorUpdatePlatform('android');
  const id = platform.download('https://u/a.apk?1', '1a.apk', (r) => reports.push(r));
  await settle();
  // The first event carries another address and the second an unknown length, so neither is
  // reported; the third gives floor(5 / 10 * 100) = 50.
  fs.progress!({ url: 'https://u/other.apk', bytes: 5, contentLength: 10 });
  fs.progress!({ url: 'https://u/a.apk?1', bytes: 0, contentLength: -1 });
  fs.progress!({ url: 'https://u/a.apk?1', bytes: 5, contentLength: 10 });
  fs.finish!({ path: 'file:///cache/1a.apk' });
  await settle();
  expect(reports).toEqual([
    { status: 'running', percent: 50 },
    { status: 'successful', percent: 100 },
  ]);
  expect(installs).toEqual(['file:///cache/1a.apk']);
  // The path stays stored under the id after the automatic installation, so asking again hands it
  // over a second time.
  await platform.install(id);
  expect(installs).toHaveLength(2);
  expect(fs.removed).toBe(1);
});

test('a failed download reports failure and leaves nothing to install', async () => {
  const reports: DownloadReport[] = [];
  const platform = new CapacitorUpdatePlatform('android');
  const id = platform.download('https://u/a.apk?2', '2a.apk', (r) => reports.push(r));
  await settle();
  fs.fail!(new Error('offline'));
  await settle();
  expect(reports).toEqual([{ status: 'failed', percent: 0 }]);
  // A path is stored only once `downloadFile` resolves, so this id finds none and the plugin is
  // not called.
  await platform.install(id);
  expect(installs).toEqual([]);
  expect(fs.removed).toBe(1);
});
