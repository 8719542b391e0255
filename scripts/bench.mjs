// Runs every benchmark script (*/bench/*.bench.ts) one after the other and prints their figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { benchEnv } from './bench_env.mjs';

const files = [];
for (const pkg of ['app', 'server']) {
  const dir = join(pkg, 'bench');
  if (!existsSync(dir)) continue;
  for (const f of readdirSync(dir).sort()) if (f.endsWith('.bench.ts')) files.push(join(dir, f));
}
const only = process.argv.slice(2);
const failed = [];
for (const file of files) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  console.log(`\n== ${file}`);
  const r = spawnSync('node', ['--expose-gc', '--import', 'tsx', file], {
    stdio: 'inherit',
    env: benchEnv(file),
  });
  if (r.status !== 0) failed.push(file);
}
// A goal not met is a figure; a benchmark that could not measure (a check of its own failed,
// e.g. a gesture moved nothing) fails the run.
if (failed.length) console.error(`\n!! benchmarks that failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
