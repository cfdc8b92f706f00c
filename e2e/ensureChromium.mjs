// Makes sure the browser tests have a Chromium: installs Debian's package when it may, else explains.
import { execFileSync, spawnSync } from 'node:child_process';

import { findChromium } from './findChromium.mjs';

/**
 * A set CHROMIUM_PATH rules out installing, because findChromium then looks nowhere else and the
 * package would not help. Where getuid does not exist the optional call gives undefined, so the
 * answer is no.
 */
const mayInstall =
  !process.env.CHROMIUM_PATH &&
  process.getuid?.() === 0 &&
  spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;

let chromium = findChromium();
if (!chromium && mayInstall) {
  console.log('Chromium was not found: installing Debian\'s "chromium" package with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // Searched again, as the first result predates the package.
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not exist.`
      : 'The browser tests need Chromium: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
  // The non-zero status stops a command chained after this one.
  process.exit(1);
}
console.log(`Browser tests drive ${chromium}`);
