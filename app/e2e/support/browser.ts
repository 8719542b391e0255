/*
 * Launches a separate Chromium for each caller and wraps its browser, context and page in one
 * handle. The caller owns that handle and must close it, or the browser process stays running.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../../scripts/chromium_path.mjs';
import { RECORD_TOASTS } from './toast_record';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A phone-sized touch browser (375 × 812) on the machine's Chromium. Its pages record the
 * toasts they show, unless `recordToasts` is false (a benchmark measures the app alone).
 */
export async function openPhone(
  options: { width?: number; height?: number; cpuThrottle?: number; recordToasts?: boolean } = {},
): Promise<Phone> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  // The headless option sets the mode, so the same flag is dropped from the shared arguments.
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs().filter((a) => a !== '--headless'),
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Init scripts reach only documents loaded after they are added, so this comes before the page
  // is opened.
  if (options.recordToasts !== false) await context.addInitScript(RECORD_TOASTS);
  const page = await context.newPage();
  // Leaving the rate out, or passing 0, means no throttling; 4 makes the CPU four times slower.
  if (options.cpuThrottle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  return {
    browser,
    context,
    page,
    // Closing the browser also closes its contexts and pages.
    close: () => browser.close(),
  };
}
