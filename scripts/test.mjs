// Runs every check of the project: lint, formatting, types, layers, unused code, unit, component,
// server and browser tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs one step with its output passed straight through and ends the whole script at the first
 * failure, so later steps can rely on earlier ones. A command killed by a signal has a null
 * status, which counts as a failure with exit code 1.
 */
function run(title, cmd, args) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

run('Chromium', 'node', ['scripts/ensure-chromium.mjs']);
run('ESLint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('Prettier', 'npx', ['prettier', '--check', '.']);
run('TypeScript (app)', 'npx', ['tsc', '-p', 'app', '--noEmit']);
run('TypeScript (server)', 'npx', ['tsc', '-p', 'server', '--noEmit']);
run('Native projects', 'node', ['scripts/check-native.mjs']);
run('Layers (dependency-cruiser)', 'npx', [
  'depcruise',
  'app/src',
  'server/src',
  '--config',
  '.dependency-cruiser.mjs',
  '--output-type',
  'err',
]);
run('Unused files, exports and dependencies (knip)', 'npx', ['knip']);

/**
 * Vitest doesn't go through run(), which would exit on a failure before the counts are printed and
 * the temporary folder removed. Its status is kept and becomes the exit code at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'vitest-'));
const report = join(dir, 'report.json');
console.log('\n== Vitest');
const r = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { stdio: 'inherit', env: process.env },
);
let summary = '';
try {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  summary = `${json.numPassedTests} passed, ${json.numFailedTests} failed`;
  if (json.numPendingTests) summary += `, ${json.numPendingTests} skipped`;
} catch {
  // Without a readable report there are no counts to print; the exit code still tells the result.
  summary = '';
}
rmSync(dir, { recursive: true, force: true });
if (summary) console.log(`\n${summary}`);
process.exit(r.status ?? 1);
