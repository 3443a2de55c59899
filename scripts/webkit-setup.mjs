// Makes sure the WebKit of the browser tests and the bench is there (scripts/webkit.mjs): as root
// with apt-get it installs Debian's packages, otherwise it says in one line what to install.
import { execFileSync } from 'node:child_process';
import { WEBKIT_MISSING, WEBKIT_PACKAGES, findWebKit } from './webkit.mjs';

if (!findWebKit() && process.getuid?.() === 0) {
  console.log(`WebKit not found: installing Debian's ${WEBKIT_PACKAGES.join(' and ')} packages…`);
  const run = (/** @type {string[]} */ ...args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  try {
    run('update');
    run('install', '-y', '--no-install-recommends', ...WEBKIT_PACKAGES);
  } catch {
    // said below
  }
}
if (!findWebKit()) {
  console.error(WEBKIT_MISSING);
  process.exit(1);
}
