// The environment a benchmark script runs in.
import { resolve } from 'node:path';

/**
 * The app's benchmarks, and the browser-test helpers they drive the app with, import app modules
 * through its "@/" alias, which tsx takes from the tsconfig that TSX_TSCONFIG_PATH names.
 */
export function benchEnv(file, env = process.env) {
  return file.startsWith('app') ? { ...env, TSX_TSCONFIG_PATH: resolve('app/tsconfig.json') } : env;
}
