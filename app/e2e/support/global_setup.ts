import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { E2E_DIST_DIR } from './e2e_build';

// Browser tests drive the production build, built once per run. VITE_E2E_HOOKS adds the
// window.__kaosai handles (navigator, toasts, loading, alerts) that the tests drive.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The test runner sets NODE_ENV=test, which would make the bundle a development one.
  const nodeEnv = process.env.NODE_ENV;
  process.env.VITE_E2E_HOOKS = '1';
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: fileURLToPath(new URL('../..', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: E2E_DIST_DIR, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_E2E_HOOKS;
    process.env.NODE_ENV = nodeEnv;
  }
}
