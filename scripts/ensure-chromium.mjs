// Makes sure a Chromium and a Chinese font are available for the browser tests; installs Debian's
// packages as root. Without a CJK font Chromium draws every Chinese text as boxes.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    // No fontconfig tools: nothing to tell, so nothing to install.
    return true;
  }
}

function aptInstall(packages) {
  console.log(`Installing Debian packages: ${packages.join(' ')}...`);
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
    { stdio: 'inherit', shell: '/bin/sh' },
  );
}

const isRoot = process.getuid?.() === 0;
// The benchmarks without a browser (models, request, load) run all the same.
const optional = process.argv.includes('--optional');
if (!findChromium()) {
  if (isRoot) aptInstall(['chromium', CJK_FONT_PACKAGE]);
  if (!findChromium()) {
    console.error(
      'Chromium is needed for the browser tests and the benchmarks. Install it (Debian: sudo apt-get install -y chromium)\n' +
        'or point CHROME_PATH at a Chromium or Chrome executable.',
    );
    process.exit(optional ? 0 : 1);
  }
} else if (!hasCjkFont()) {
  if (isRoot) aptInstall([CJK_FONT_PACKAGE]);
  else
    console.warn(
      `No Chinese font found: screenshots will show boxes (Debian: sudo apt-get install -y ${CJK_FONT_PACKAGE}).`,
    );
}
if (findChromium()) console.log(`Chromium: ${findChromium()}`);
