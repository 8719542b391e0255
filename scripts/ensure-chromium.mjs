// Makes sure a Chromium is available for the browser tests; installs Debian's package as root.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
  }
  if (!findChromium()) {
    console.error(
      'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install -y chromium)\n' +
        'or point CHROME_PATH at a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
console.log(`Chromium: ${findChromium()}`);
