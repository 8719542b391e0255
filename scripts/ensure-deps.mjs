// Installs the workspace's packages when they are missing or older than the lock file.
// A lock directory keeps two commands started at once from installing over each other.
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const lock = '.deps-install.lock';
const staleLockMs = 10 * 60 * 1000;

const needsInstall = () =>
  !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;

function acquire() {
  for (;;) {
    try {
      mkdirSync(lock);
      return;
    } catch {
      if (Date.now() - statSync(lock, { throwIfNoEntry: false })?.mtimeMs > staleLockMs) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      execSync('sleep 2');
    }
  }
}

if (needsInstall()) {
  acquire();
  try {
    if (needsInstall()) {
      console.log('Installing packages (npm ci)...');
      execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
    }
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
