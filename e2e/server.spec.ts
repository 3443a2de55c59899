import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';

const dist = 'dist/browser';
const builtFile = (dir: string, pattern: RegExp) =>
  `/${dir ? `${dir}/` : ''}${readdirSync(`${dist}/${dir}`).find((name) => pattern.test(name))}`;
const bytesOf = (path: string) => readFileSync(`${dist}${path === '/' ? '/index.html' : path}`);

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const picture = () => '/assets/img/bg1.jpg';
// A chunk of a later page: the build names those with upper and lower case letters.
const mixedCaseChunk = () => builtFile('', /^chunk-(?=[\w-]*[a-z])[\w-]{8}\.js$/);

/** What an answer is held to: the file's bytes, and the ETag of its first answer. */
interface Served {
  bytes: Buffer;
  size: number;
  etag: string;
}

/** A request, and the status, headers (null: absent) and body of its answer. */
interface ServerCase {
  what: string;
  path: () => string;
  request?: Record<string, string>;
  /** Asked twice, the second time with the first answer's ETag as If-None-Match. */
  again?: true;
  status: number;
  headers?: (served: Served) => Record<string, string | null>;
  body?: (served: Served) => Buffer;
}

const whole = ({ bytes }: Served) => bytes;
const none = () => Buffer.alloc(0);
const file = (what: string, path: () => string, caching: string): ServerCase => ({
  what,
  path,
  status: 200,
  headers: () => ({ 'cache-control': caching }),
  body: whole,
});
const unchanged = (what: string, path: () => string, caching: string): ServerCase => ({
  what: `${what}, unchanged`,
  path,
  again: true,
  status: 304,
  headers: ({ etag }) => ({ etag, 'cache-control': caching, vary: 'Accept-Encoding' }),
  body: none,
});
/** A range of the picture, answered with its first and last byte, 416, or the whole file (200). */
const range = (
  what: string,
  header: string,
  answer: ((size: number) => [number, number]) | 416 | 200,
  request: Record<string, string> = {},
): ServerCase => ({
  what,
  path: picture,
  request: { ...request, range: header },
  status: typeof answer === 'number' ? answer : 206,
  headers: ({ size }): Record<string, string | null> => {
    if (answer === 200) return { 'content-range': null };
    if (answer === 416) return { 'content-range': `bytes */${size}` };
    const [first, last] = answer(size);
    return {
      'content-range': `bytes ${first}-${last}/${size}`,
      'content-length': `${last - first + 1}`,
    };
  },
  body: ({ bytes }) => {
    if (answer === 200) return bytes;
    if (answer === 416) return none();
    const [first, last] = answer(bytes.length);
    return bytes.subarray(first, last + 1);
  },
});

const cases: ServerCase[] = [
  // Files that keep their names from version to version: revalidated each time.
  file('the entry page', () => '/', REVALIDATE),
  file('the entry page by name', () => '/index.html', REVALIDATE),
  file('the service worker', () => '/ngsw-worker.js', REVALIDATE),
  file('the service worker manifest', () => '/ngsw.json', REVALIDATE),
  file('the web manifest', () => '/manifest.webmanifest', REVALIDATE),
  file('a picture of its own', picture, REVALIDATE),
  // Files the build names by their content: kept for good.
  file('the main script', () => builtFile('', /^main-[\w-]{8}\.js$/), FOREVER),
  file('a lazy chunk named in mixed case', mixedCaseChunk, FOREVER),
  file('the global stylesheet', () => builtFile('', /^styles-[\w-]{8}\.css$/), FOREVER),
  file('a font of the card', () => builtFile('media', /\.woff2$/), FOREVER),
  { what: 'a file that is not there', path: () => '/no-such-file.js', status: 404 },
  // Asked again with the ETag of the first answer.
  unchanged('a lazy chunk', mixedCaseChunk, FOREVER),
  unchanged('the entry page', () => '/', REVALIDATE),
  // Ranges: the bytes asked for, or the whole file where no single range can be read.
  range('the first 5 bytes', 'bytes=0-4', () => [0, 4]),
  range('from byte 10 on', 'bytes=10-', (size) => [10, size - 1]),
  range('the last 5 bytes', 'bytes=-5', (size) => [size - 5, size - 1]),
  range('more last bytes than there are', 'bytes=-99999999', (size) => [0, size - 1]),
  range('a range past the end', 'bytes=99999999-', 416),
  range('none of the last bytes', 'bytes=-0', 416),
  range('a malformed range', 'bytes=abc', 200),
  range('a range that ends before it starts', 'bytes=9-2', 200),
  range('two ranges', 'bytes=0-1,4-5', 200),
  range('a range in another unit', 'items=0-4', 200),
  range('a range if unchanged', 'bytes=0-4', 200, { 'if-range': 'W/"1-1"' }),
  // sirv reads a last byte of 0 as "to the end": the whole file is sent instead.
  range('the first byte alone', 'bytes=0-0', 200),
];

// The server answers every device alike, so these run once, on the desktop project.
test.describe('the server that npm start runs', () => {
  for (const { what, path, request: headers = {}, again, status, ...answer } of cases) {
    test(`answers ${what} with ${status} and the security headers @desktop-only`, async ({
      request,
    }) => {
      const url = path();
      const first = await request.get(url, { headers });
      const etag = first.headers()['etag'] ?? '';
      const response = again
        ? await request.get(url, { headers: { ...headers, 'if-none-match': etag } })
        : first;
      expect(response.status()).toBe(status);
      const received = response.headers();
      if (answer.headers || answer.body) {
        const bytes = bytesOf(url);
        const served = { bytes, size: bytes.length, etag };
        for (const [name, value] of Object.entries(answer.headers?.(served) ?? {})) {
          expect(received[name], name).toBe(value ?? undefined);
        }
        if (answer.body) {
          const [body, expected] = [await response.body(), answer.body(served)];
          expect(body.equals(expected), `${body.length} bytes, ${expected.length} expected`).toBe(
            true,
          );
        }
      }
      expect(received['x-content-type-options']).toBe('nosniff');
      expect(received['referrer-policy']).toBe('no-referrer');
      expect(received['content-security-policy']).toContain("frame-ancestors 'none'");
    });
  }

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
    test(`refuses ${method} with 405 and the security headers @desktop-only`, async ({
      request,
    }) => {
      const response = await request.fetch('/', { method });
      expect(response.status()).toBe(405);
      expect(response.headers()['allow']).toBe('GET, HEAD');
      expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    });
  }
});

test.describe('the server while the app is built again', () => {
  /** A build of one script and an entry page whose policy names the build. */
  const writeBuild = (folder: string, script: string, version: string) => {
    writeFileSync(join(folder, 'browser', script), `console.log('${version}');`);
    writeFileSync(
      join(folder, 'browser', 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src ${version}">`,
    );
    writeFileSync(
      join(folder, 'browser-stats.json'),
      JSON.stringify({ outputs: { [script]: {} } }),
    );
  };

  test('serves the new build, its new hashed files kept for good @desktop-only', async ({
    request,
  }) => {
    const folder = mkdtempSync(join(tmpdir(), 'served-build-'));
    const browser = join(folder, 'browser');
    mkdirSync(browser);
    writeBuild(folder, 'main-AAAAAAAA.js', 'first');
    // Loaded as the server script it is: a module of its own, not transformed for the test.
    const { start } = await import('../scripts/serve.mjs');
    const server = await start(0, browser);
    try {
      const { port } = server.address() as { port: number };
      const get = (path: string) => request.get(`http://127.0.0.1:${port}${path}`);

      writeBuild(folder, 'main-BBBBBBBB.js', 'second');
      const script = await get('/main-BBBBBBBB.js');
      expect(script.status()).toBe(200);
      expect(await script.text()).toBe("console.log('second');");
      expect(script.headers()['cache-control']).toBe(FOREVER);
      expect(script.headers()['content-security-policy']).toContain('img-src second');
      // The first build's script is no longer one of the build's: revalidated, not kept.
      expect((await get('/main-AAAAAAAA.js')).headers()['cache-control']).toBe(REVALIDATE);
    } finally {
      server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
