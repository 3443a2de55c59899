// Serves the production build (with its service worker) on localhost.
// Usage: node scripts/serve.mjs [--port N] [--root DIR] [--quiet]; PORT in the environment works
// too. It follows the build: a rebuild while it runs is served at once.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const defaultRoot = fileURLToPath(new URL('../dist/browser', import.meta.url));

// Pictures whose names have no extension, served with their real type.
/** @type {Record<string, string>} */
const typeByPath = { '/assets/img/emtimg': 'image/png' };

/**
 * What the server needs to know of one build.
 * @typedef {{ namedByContent: Set<string>, contentSecurityPolicy: string }} Build
 */

/**
 * Reads the build in `root`, or throws with one line saying what is missing.
 *
 * The files the bundler wrote (scripts, stylesheets, the fonts under /media/), as its metafile
 * lists them, are named by their content's hash and can be cached for good; every other file
 * (the entry page, the service worker and its manifest, the web manifest, the pictures and
 * translations) keeps its name from version to version and is revalidated, so a new version is
 * found. A listed name without a hash (from a build with outputHashing other than "all") is
 * revalidated too. The content security policy is written once, in the entry page; the server
 * sends it as a header too, where it also keeps the app out of other sites' frames.
 * @param {string} root
 * @returns {Build}
 */
function readBuild(root) {
  if (!existsSync(root)) throw new Error(`No build found in ${root}: run "npm run build" first.`);
  const metafile = join(root, '..', 'browser-stats.json');
  if (!existsSync(metafile)) {
    throw new Error(`No metafile in ${metafile}: build with angular.json's statsJson.`);
  }
  /** @type {{ outputs: Record<string, unknown> }} */
  const { outputs } = JSON.parse(readFileSync(metafile, 'utf8'));
  const namedByContent = new Set(
    Object.keys(outputs)
      .filter((name) => /-[\w-]{8}\.\w+$/.test(name))
      .map((name) => `/${name}`),
  );
  const policy = readFileSync(join(root, 'index.html'), 'utf8').match(
    /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/,
  )?.[1];
  if (!policy) throw new Error('The entry page has no content security policy.');
  return { namedByContent, contentSecurityPolicy: `${policy}; frame-ancestors 'none'` };
}

/**
 * The build in `root` as it is now: read again whenever its metafile or entry page changes, so
 * that a rebuild while the server runs is served at once (its new hashed files included). While
 * a rebuild is half written the build read last is kept.
 * @param {string} root
 * @returns {() => Build}
 */
function followBuild(root) {
  const watched = [join(root, '..', 'browser-stats.json'), join(root, 'index.html')];
  let build = readBuild(root);
  let stamp = stampOf(watched);
  return () => {
    const now = stampOf(watched);
    if (now !== stamp) {
      try {
        build = readBuild(root);
        stamp = now;
      } catch {
        // half written: asked again on the next request
      }
    }
    return build;
  };
}

/** @param {string[]} files */
const stampOf = (files) =>
  files.map((file) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0).join();

/**
 * How long a browser may keep the file at this address.
 * @param {Build} build
 * @param {string} pathname
 */
function cachingOf(build, pathname) {
  return build.namedByContent.has(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Sent with every answer, a 404 or a refused method included.
 * @param {import('node:http').ServerResponse} res
 * @param {Build} build
 */
function setSecurityHeaders(res, build) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', build.contentSecurityPolicy);
  res.setHeader('Referrer-Policy', 'no-referrer');
}

/**
 * The one byte range that a Range header asks of a file of `size` bytes: `bytes=first-last`,
 * `bytes=first-` or the last bytes, `bytes=-count`. `undefined` where the header asks for no
 * range that can be served alone (another unit, several ranges, a malformed one): the whole file
 * is the answer. `null` where the range starts past the end of the file: 416.
 * @param {string} header
 * @param {number} size
 * @returns {{ first: number, last: number } | null | undefined}
 */
function byteRange(header, size) {
  const [, first, last] = /^bytes=\s*(\d*)-(\d*)\s*$/i.exec(header) ?? [];
  if (first === undefined || last === undefined || (!first && !last)) return undefined;
  if (!first) {
    const count = Number(last);
    return count > 0 && size > 0 ? { first: Math.max(0, size - count), last: size - 1 } : null;
  }
  const start = Number(first);
  if (last && Number(last) < start) return undefined;
  if (start >= size) return null;
  return { first: start, last: last ? Math.min(Number(last), size - 1) : size - 1 };
}

/**
 * sirv reads the Range header itself, and reads it wrong but for `bytes=first-last` with a last
 * byte above 0 (a suffix as a prefix, a malformed header as the whole file). Called once sirv has
 * chosen the copy it sends (brotli, gzip or plain), whose size only it knows: the header becomes
 * that form, or a range from the end of the file (sirv's own 416), or goes, for the whole file.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} size
 */
function rangeForSirv(req, size) {
  const { range: header, 'if-range': ifRange } = req.headers;
  if (header === undefined) return;
  // The ETags are weak, and If-Range compares strongly: a range asked "if unchanged" is sent whole.
  const range = ifRange === undefined ? byteRange(header, size) : undefined;
  if (range === undefined || range?.last === 0) delete req.headers.range;
  else req.headers.range = range ? `bytes=${range.first}-${range.last}` : `bytes=${size}-`;
}

/**
 * sirv answers a request whose If-None-Match is the file's ETag with a bare 304, before it sets the
 * file's headers; the 304 must carry the ETag and Vary of the 200 (the caching is set before sirv).
 * sirv matches the whole header, so the ETag is that header.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function completeNotModified(req, res) {
  const writeHead = res.writeHead;
  /** @type {(statusCode: number, ...rest: unknown[]) => import('node:http').ServerResponse} */
  const withValidators = (statusCode, ...rest) => {
    if (statusCode === 304) {
      res.setHeader('ETag', req.headers['if-none-match'] ?? '');
      res.setHeader('Vary', 'Accept-Encoding');
    }
    return Reflect.apply(writeHead, res, [statusCode, ...rest]);
  };
  res.writeHead = withValidators;
}

/**
 * Serves the build in `root`. sirv looks each file up on disk when it is asked for (its `dev`
 * mode; without it sirv lists the folder once, and a rebuild's new hashed files would be 404s).
 * @param {string} root
 * @returns {import('node:http').RequestListener}
 */
function handlerFor(root) {
  const currentBuild = followBuild(root);
  const serve = sirv(root, {
    dev: true,
    etag: true,
    // The build writes .br and .gz copies of its text files (scripts/postbuild.mjs).
    brotli: true,
    gzip: true,
    setHeaders(res, pathname, stats) {
      const type = typeByPath[pathname];
      if (type) res.setHeader('Content-Type', type);
      rangeForSirv(res.req, stats.size);
    },
  });

  // The app is static: it is only ever read.
  return (req, res) => {
    const build = currentBuild();
    setSecurityHeaders(res, build);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // Set before sirv, whose 304 goes out without calling setHeaders; sirv keeps a header set
    // here over its own.
    res.setHeader('Cache-Control', cachingOf(build, pathnameOf(req)));
    completeNotModified(req, res);
    serve(req, res);
  };
}

/**
 * The address sirv serves: the path without query, decoded.
 * @param {import('node:http').IncomingMessage} req
 */
function pathnameOf(req) {
  const [path] = (req.url ?? '/').split(/[?#]/, 1);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const wanted = Number(option('--port') ?? process.env.PORT ?? 8100);
const quiet = args.includes('--quiet');

/**
 * Starts serving the build in `root` on the port of localhost (0 takes a free one); rejects
 * when there is no build there or the port is taken.
 * @returns {Promise<import('node:http').Server>}
 */
export function start(port = wanted, root = option('--root') ?? defaultRoot) {
  return new Promise((resolve, reject) => {
    const server = createServer(handlerFor(root));
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// Run as a program (not imported by the bench or a test): serve until stopped.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  start().then(
    (server) => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      if (!quiet) console.log(`Fake Post Maker is running at http://localhost:${port}/`);
    },
    (/** @type {NodeJS.ErrnoException} */ error) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `Port ${wanted} is taken: start with PORT set to another one (PORT=8200 npm start).`
          : error.message,
      );
      process.exit(1);
    },
  );
}
