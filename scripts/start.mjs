// Builds the app and serves it, with the stand-in exam server when it is present.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const serverEntry = 'server/src/main.ts';
const args = existsSync(serverEntry)
  ? ['--import', 'tsx', serverEntry]
  : ['scripts/serve-static.mjs'];
const child = spawn('node', args, { stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
