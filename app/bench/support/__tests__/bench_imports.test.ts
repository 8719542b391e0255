// Every module a benchmark imports must load as `npm run bench` runs it: a browser benchmark that
// cannot even start shows up only when somebody runs the benchmarks.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { expect, test } from 'vitest';
import { benchEnv } from '../../../../scripts/bench_env.mjs';

const repo = fileURLToPath(new URL('../../../..', import.meta.url));
const benchDir = join(repo, 'app', 'bench');

/** The specifiers a benchmark imports, statically or dynamically, as the runner resolves them. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from|import\()\s*'([^']+)'/g)].map((m) => m[1]);
  return found
    .filter((s) => !s.startsWith('node:'))
    .map((s) => (s.startsWith('.') ? pathToFileURL(resolve(dirname(file), s)).href : s));
}

test('the modules every app benchmark imports load under the benchmark runner', () => {
  const benches = readdirSync(benchDir).filter((f) => f.endsWith('.bench.ts'));
  expect(benches.length).toBeGreaterThan(0);
  const specifiers = [...new Set(benches.flatMap((f) => importsOf(join(benchDir, f))))];
  const script = specifiers.map((s) => `await import(${JSON.stringify(s)});`).join('\n');
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      cwd: repo,
      env: benchEnv('app/bench/probe.bench.ts'),
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  expect(run.stderr).not.toMatch(/ERR_|Error/);
  expect(run.status).toBe(0);
});
