// Makes the web build that the phone projects carry (capacitor.config.ts's webDir): the build in
// dist/browser without what only a web server uses. The app's own files are served from the
// phone's storage, so the brotli and gzip copies that postbuild writes for the web server would
// only double the text files in both app bundles; the service worker is not started inside the
// phone app (updates come with the app), so its files stay out too. Capacitor copies a whole
// folder, with no filter of its own.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = fileURLToPath(new URL('..', import.meta.url));
const built = join(project, 'dist', 'browser');
const phone = join(project, 'dist', 'phone');

/** The service worker's files, as Angular's build writes them. */
const SERVICE_WORKER_FILES = new Set([
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
]);
const WEB_SERVER_COPIES = new Set(['.br', '.gz']);

if (!existsSync(join(built, 'index.html'))) {
  console.error('phone-web: no build in dist/browser; run `npm run build` first');
  process.exit(1);
}
rmSync(phone, { recursive: true, force: true });
let left = 0;
cpSync(built, phone, {
  recursive: true,
  filter: (source) => {
    const kept =
      !WEB_SERVER_COPIES.has(extname(source)) && !SERVICE_WORKER_FILES.has(basename(source));
    if (!kept) left++;
    return kept;
  },
});
console.log(`phone-web: dist/phone holds the build without ${left} files for the web server only.`);
