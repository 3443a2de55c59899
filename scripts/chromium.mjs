// Finds the Chromium that the browser tests and benchmarks drive: CHROME_PATH, or one on PATH.
// Run directly, it makes sure there is one: as root with apt-get it installs Debian's package,
// otherwise it says in one line what to install.
import { execFileSync } from 'node:child_process';
import { executable, onPath } from './programs.mjs';
import { fileURLToPath } from 'node:url';

/** Flags for a quiet test browser: no background traffic to outside hosts, no first-run work. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The full path of the Chromium to use, or undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return undefined;
}

function installWithApt() {
  const run = (...args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  console.log('Chromium not found: installing Debian\'s "chromium" package…');
  run('update');
  run('install', '-y', '--no-install-recommends', 'chromium');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (
    !findChromium() &&
    process.getuid?.() === 0 &&
    onPath('apt-get') &&
    !process.env.CHROME_PATH
  ) {
    installWithApt();
  }
  const found = findChromium();
  if (!found) {
    console.error(
      process.env.CHROME_PATH
        ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable: point it at a Chromium or Chrome binary.`
        : 'Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROME_PATH to its binary.',
    );
    process.exit(1);
  }
}
