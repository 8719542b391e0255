// Benchmarks that import app modules need the app's "@/" alias, which tsx takes from the tsconfig
// named by TSX_TSCONFIG_PATH. Called first thing: without that setting the script runs itself
// again with it and exits with the child's status.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function runWithAppAlias(scriptUrl: string): void {
  const tsconfig = fileURLToPath(new URL('../tsconfig.json', import.meta.url));
  if (process.env.TSX_TSCONFIG_PATH === tsconfig) return;
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(scriptUrl)], {
    stdio: 'inherit',
    env: { ...process.env, TSX_TSCONFIG_PATH: tsconfig },
  });
  process.exit(run.status ?? 1);
}
