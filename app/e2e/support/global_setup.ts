import { build } from 'vite';
import { fileURLToPath } from 'node:url';

// Browser tests drive the production build, built once per run. The "e2e" mode adds the
// window.__kaosai handles (navigator, toasts, loading, alerts) that the tests drive.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    mode: 'e2e',
    logLevel: 'warn',
  });
}
