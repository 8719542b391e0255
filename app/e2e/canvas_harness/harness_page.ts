// Serves the canvas views' test page with Vite and opens a question on it.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { Page } from 'playwright-core';
import { lineInkAt } from '../support/line_ink';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));

export async function startHarness(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    root: appRoot,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime'],
    },
  });
  await server.listen();
  const url = server.resolvedUrls!.local[0];
  return { url: `${url}e2e/canvas_harness/index.html`, close: () => server.close() };
}

/** Opens the page with one canvas question of `questionType` and waits for its view. */
export async function openQuestion(
  page: Page,
  url: string,
  doc: unknown,
  questionType: number,
): Promise<void> {
  await page.addInitScript(
    (given) => {
      (window as unknown as { __canvasCase: unknown }).__canvasCase = given;
    },
    { doc, questionType },
  );
  await page.goto(url);
  await page.getByTestId('canvas-view').waitFor();
}

/** The question's answer document as the exam screen would submit it. */
export function answerOf(page: Page): Promise<{ cells?: Record<string, unknown>[] }> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __canvasHarness: { toJson(): unknown } }
      ).__canvasHarness.toJson() as {
        cells?: Record<string, unknown>[];
      },
  );
}

export function toastsOf(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __canvasHarness: { toasts: string[] } }).__canvasHarness.toasts,
  );
}

export function revisit(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { __canvasHarness: { revisit(): void } }).__canvasHarness.revisit(),
  );
}

/** Whether the line painter has inked the screen point (x, y), within a pixel. */
export function inkAt(page: Page, x: number, y: number): Promise<boolean> {
  return lineInkAt(page, { x, y });
}
