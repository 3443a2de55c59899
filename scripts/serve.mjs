// Serves the production build (with its service worker) on localhost.
// Usage: node scripts/serve.mjs [--port N] [--quiet]; PORT in the environment works too.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const root = fileURLToPath(new URL('../dist/browser', import.meta.url));
if (!existsSync(root)) {
  console.error('No build found in dist/browser: run "npm run build" first.');
  process.exit(1);
}

// Pictures whose names have no extension, served with their real type.
const typeByPath = { '/assets/img/emtimg': 'image/png' };
// Files that must be fetched fresh so a new version is found; hashed bundles can be cached for good.
const alwaysRevalidate = new Set([
  '/',
  '/index.html',
  '/ngsw.json',
  '/ngsw-worker.js',
  '/manifest.webmanifest',
]);

const serve = sirv(root, {
  etag: true,
  // The build writes .br and .gz copies of its text files (scripts/compress.mjs).
  brotli: true,
  gzip: true,
  setHeaders(res, pathname) {
    const type = typeByPath[pathname];
    if (type) res.setHeader('Content-Type', type);
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(pathname);
    res.setHeader(
      'Cache-Control',
      alwaysRevalidate.has(pathname) || !hashed
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
    );
    res.setHeader('X-Content-Type-Options', 'nosniff');
  },
});

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const wanted = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8100));
const quiet = args.includes('--quiet');

export function start(port = wanted) {
  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => serve(req, res));
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = await start().catch((error) => {
    console.error(`Cannot listen on port ${wanted}: ${error.message}. Set PORT to another port.`);
    process.exit(1);
  });
  const { port } = server.address();
  if (!quiet) console.log(`Fake Post Maker is running at http://localhost:${port}/`);
}
