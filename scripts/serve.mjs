// Serves the production build (with its service worker) on localhost.
// Usage: node scripts/serve.mjs [--port N] [--quiet]; PORT in the environment works too.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const root = fileURLToPath(new URL('../dist/browser', import.meta.url));
if (!existsSync(root)) {
  console.error('No build found in dist/browser: run "npm run build" first.');
  process.exit(1);
}

// Pictures whose names have no extension, served with their real type.
const typeByPath = { '/assets/img/emtimg': 'image/png' };
// Files that must be fetched fresh so a new version is found; files the build names by their
// content's hash (scripts, stylesheets, the fonts under /media/) can be cached for good.
const alwaysRevalidate = new Set([
  '/',
  '/index.html',
  '/ngsw.json',
  '/ngsw-worker.js',
  '/manifest.webmanifest',
]);

// The content security policy is written once, in the entry page; the server sends it as a
// header too, where it also keeps the app out of other sites' frames.
const policy = readFileSync(join(root, 'index.html'), 'utf8').match(
  /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/,
)?.[1];
if (!policy) {
  console.error('The entry page has no content security policy.');
  process.exit(1);
}
const contentSecurityPolicy = `${policy}; frame-ancestors 'none'`;

/** Sent with every answer, a 404 or a refused method included. */
function setSecurityHeaders(res) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', contentSecurityPolicy);
  res.setHeader('Referrer-Policy', 'no-referrer');
}

const serve = sirv(root, {
  etag: true,
  // The build writes .br and .gz copies of its text files (scripts/postbuild.mjs).
  brotli: true,
  gzip: true,
  setHeaders(res, pathname) {
    const type = typeByPath[pathname];
    if (type) res.setHeader('Content-Type', type);
    const hashed = /-[A-Z0-9]{8}\.(js|css|woff2?)$/.test(pathname);
    res.setHeader(
      'Cache-Control',
      alwaysRevalidate.has(pathname) || !hashed
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
    );
  },
});

/** The app is static: it is only ever read. */
function handle(req, res) {
  setSecurityHeaders(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  serve(req, res);
}

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const wanted = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8100));
const quiet = args.includes('--quiet');

export function start(port = wanted) {
  return new Promise((resolve, reject) => {
    const server = createServer(handle);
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
