import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const screens = fileURLToPath(new URL('../../docs/screens/', import.meta.url));

/**
 * Saves the README's picture of a screen, only when UPDATE_SCREENS=1: an ordinary test run
 * leaves the checkout as it was.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENS !== '1') return;
  mkdirSync(screens, { recursive: true });
  await page.screenshot({ path: `${screens}${name}.png` });
}
