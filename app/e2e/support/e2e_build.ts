import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests' bundle goes: a folder of its own, so that `npm start` (which serves
 * app/dist) never serves the window.__kaosai test hooks this bundle carries.
 */
export const E2E_DIST_DIR = fileURLToPath(new URL('../../dist-e2e', import.meta.url));
