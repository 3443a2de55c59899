import { readdirSync } from 'node:fs';
import { expect, test } from './fixtures';

const dist = 'dist/browser';
const builtFile = (dir: string, pattern: RegExp) =>
  `/${dir ? `${dir}/` : ''}${readdirSync(`${dist}/${dir}`).find((name) => pattern.test(name))}`;

const FOREVER = 'public, max-age=31536000, immutable';

// The server answers every device alike, so these run once, on the desktop project.
test.describe('the server that npm start runs', () => {
  const answers: [string, () => string, number, string | undefined][] = [
    ['the entry page', () => '/', 200, 'no-cache'],
    ['the service worker manifest', () => '/ngsw.json', 200, 'no-cache'],
    ['a hashed script', () => builtFile('', /^main-\w{8}\.js$/), 200, FOREVER],
    ['a hashed stylesheet', () => builtFile('', /^styles-\w{8}\.css$/), 200, FOREVER],
    ['a font of the card', () => builtFile('media', /\.woff2$/), 200, FOREVER],
    ['a picture of its own', () => '/assets/img/bg1.jpg', 200, 'no-cache'],
    ['a file that is not there', () => '/no-such-file.js', 404, undefined],
  ];
  for (const [what, path, status, caching] of answers) {
    test(`answers ${what} with ${status}, its caching and the security headers @desktop-only`, async ({
      request,
    }) => {
      const response = await request.get(path());
      expect(response.status()).toBe(status);
      const headers = response.headers();
      if (caching) expect(headers['cache-control']).toBe(caching);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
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
