// Helpers for driving the app shell from a browser test through window.__kaosai.
import { createCipheriv } from 'node:crypto';
import type { Page } from 'playwright-core';
import { buildSettings, parseAes128Setting } from '@/basic/config/build_settings';
import type { KaosaiTestHooks } from '@/basic/application/test_hooks';

declare global {
  interface Window {
    __kaosai: KaosaiTestHooks;
  }
}

/** The stored form of an encrypted preference value. */
export function encryptedPreference(text: string): string {
  const key = parseAes128Setting('key', buildSettings.spAesKey);
  const iv = parseAes128Setting('iv', buildSettings.spAesIv);
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const c = createCipheriv('aes-128-ctr', key, iv);
  return Buffer.concat([
    c.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    c.final(),
  ]).toString('hex');
}

/** Seeds the platform store (localStorage in the browser) before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kaosai !== undefined);
}

/** Route names of the stack, bottom first, as the navigator holds them. */
export function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__kaosai.rootNavigator.routes.map((r) => r.name));
}

/** Names of the route layers in the page, bottom first (leaving ones included). */
export function layerNames(page: Page): Promise<string[]> {
  return page.$$eval('.route-layer', (els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}
