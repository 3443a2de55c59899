// Starts the WebKit that the browser tests and the bench drive: the MiniBrowser of WebKitGTK,
// controlled over WebDriver by WebKitWebDriver, on a virtual X display (Xvfb).
// `scripts/webkit-setup.mjs` installs them.
import { spawn } from 'node:child_process';
import { createServer, request } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { executable, onPath } from './programs.mjs';

/** Debian's packages that bring the three programs. */
export const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'xvfb'];

/** Where Debian's WebKitGTK puts its MiniBrowser, for each architecture. */
const MINIBROWSER_DIRS = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib'];

/** MiniBrowser keeps its window at least this wide: a phone's width cannot be had. */
export const WEBKIT_MIN_WIDTH = 447;

/**
 * The full paths of the three programs, or undefined when one is missing.
 * @returns {{ driver: string, browser: string, xvfb: string } | undefined}
 */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const browser = MINIBROWSER_DIRS.map((dir) => join(dir, 'webkit2gtk-4.1', 'MiniBrowser')).find(
    executable,
  );
  return driver && xvfb && browser ? { driver, browser, xvfb } : undefined;
}

/**
 * A running WebKitWebDriver on its own X display.
 * @typedef {{ open(size?: { width: number, height: number }): Promise<import('selenium-webdriver').WebDriver>, stop(): Promise<void> }} WebKit
 */

/**
 * Starts Xvfb on a free display and WebKitWebDriver on `port` of localhost, and answers a way to
 * open MiniBrowser windows through it (each one a WebDriver session of its own: a fresh browser
 * with no cache, storage or service worker of an earlier one) and to stop both.
 * @param {number} port
 * @returns {Promise<WebKit>}
 */
export async function startWebKit(port) {
  const found = findWebKit();
  if (!found) throw new Error(WEBKIT_MISSING);
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  const stop = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
    }
  };
  try {
    // Xvfb picks a free display itself and writes its number to the pipe named by -displayfd.
    const xvfb = spawn(
      found.xvfb,
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    children.push(xvfb);
    const display = await firstLine(
      xvfb,
      /** @type {import('node:stream').Readable} */ (xvfb.stdio[3]),
      'Xvfb',
    );
    const driver = spawn(found.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: `:${display}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(driver);
    await answering(driver, `http://127.0.0.1:${port}/status`);
  } catch (error) {
    await stop();
    throw error;
  }
  const server = `http://127.0.0.1:${port}`;
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation'] },
  };
  return {
    async open({ width, height } = { width: WEBKIT_MIN_WIDTH, height: 915 }) {
      // Loaded here: the setup script uses this module before the packages are installed.
      const { Builder } = await import('selenium-webdriver');
      const browser = await new Builder()
        .usingServer(server)
        .withCapabilities(capabilities)
        .build();
      await browser.manage().window().setRect({ x: 0, y: 0, width, height });
      return browser;
    },
    stop,
  };
}

/**
 * Waits until the starting WebDriver answers its status, which it does once it takes sessions.
 * @param {import('node:child_process').ChildProcess} driver
 * @param {string} url
 */
async function answering(driver, url) {
  let errors = '';
  driver.stderr?.on('data', (chunk) => (errors += chunk));
  const give = Date.now() + 10_000;
  while (Date.now() < give) {
    if (driver.exitCode !== null) break;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const reason =
    driver.exitCode !== null ? `exited (${driver.exitCode})` : 'did not answer within 10 s';
  throw new Error(`WebKitWebDriver ${reason}${errors ? `: ${errors.trim().split('\n')[0]}` : ''}`);
}

/**
 * The first line a starting program writes to `stream`: its sign of being ready.
 * @param {import('node:child_process').ChildProcess} child
 * @param {import('node:stream').Readable} stream
 * @param {string} name
 * @returns {Promise<string>}
 */
function firstLine(child, stream, name) {
  return new Promise((resolve, reject) => {
    let text = '';
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors += chunk));
    const timer = setTimeout(() => fail(`${name} did not start within 10 s`), 10_000);
    const fail = (/** @type {string} */ reason) => {
      clearTimeout(timer);
      reject(new Error(`${reason}${errors ? `: ${errors.trim().split('\n')[0]}` : ''}`));
    };
    stream.on('data', (chunk) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) return;
      clearTimeout(timer);
      stream.removeAllListeners('data');
      stream.resume(); // what it writes later is not read, and must not fill the pipe
      resolve(text.slice(0, end).trim());
    });
    child.once('exit', (code) => fail(`${name} exited (${code})`));
    child.once('error', (error) => fail(`${name} could not start (${error.message})`));
  });
}

/**
 * A port that nothing on this machine listens on now.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The button, tab or floating button that shows now, named by its text or by its aria-label
 * (which Ionic moves onto the button inside its shadow root); undefined while there is none.
 * @param {import('selenium-webdriver').WebDriver} browser
 * @param {string} name
 * @returns {Promise<import('selenium-webdriver').WebElement | undefined>}
 */
export function findControl(browser, name) {
  return browser.executeScript(
    (/** @type {string} */ name) =>
      [...document.querySelectorAll('ion-button, ion-fab-button, ion-segment-button, button')].find(
        (element) =>
          !element.closest('[inert]') &&
          element.getClientRects().length > 0 &&
          (element.textContent?.trim() === name ||
            element.getAttribute('aria-label') === name ||
            element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name),
      ),
    name,
  );
}

/**
 * WebKit's own picture of the app's column (PNG) without what a saved picture leaves out (the
 * floating buttons, the toast): the window's screenshot cut to it, since WebKitGTK's screenshot
 * of one element shows a stale frame of it.
 * @param {import('selenium-webdriver').WebDriver} browser
 */
export async function screenWithoutButtons(browser) {
  await browser.executeAsyncScript((/** @type {() => void} */ done) => {
    const style = document.createElement('style');
    style.id = 'hidden-for-screenshot';
    style.textContent = 'page-content ion-fab, ion-toast { visibility: hidden; }';
    document.head.append(style);
    requestAnimationFrame(() => requestAnimationFrame(() => done()));
  });
  /** @type {{ x: number, y: number, width: number, height: number }} */
  const app = await browser.executeScript(() =>
    document.querySelector('ion-app')?.getBoundingClientRect().toJSON(),
  );
  // Loaded here, not with the module: the install step (webkit-setup.mjs) runs before npm ci.
  const { default: sharp } = await import('sharp');
  const png = await sharp(Buffer.from(await browser.takeScreenshot(), 'base64'))
    .extract({
      left: Math.round(app.x),
      top: Math.round(app.y),
      width: Math.round(app.width),
      height: Math.round(app.height),
    })
    .png()
    .toBuffer();
  await browser.executeScript(() => document.getElementById('hidden-for-screenshot')?.remove());
  return png;
}

/**
 * A finger's tap in the middle of the element (a WebDriver touch pointer: press and release),
 * once it has been brought into view (as a person scrolls to it: MiniBrowser's synthetic touch
 * does not scroll) and has stopped moving (a page still sliding in, a list of buttons opening).
 * @param {import('selenium-webdriver').WebDriver} browser
 * @param {import('selenium-webdriver').WebElement} element
 */
export async function fingerTap(browser, element) {
  const give = Date.now() + 5000;
  for (;;) {
    const still = await browser.executeAsyncScript(
      (/** @type {Element} */ element, /** @type {(still: boolean) => void} */ done) => {
        element.scrollIntoView({ block: 'nearest' });
        const before = JSON.stringify(element.getBoundingClientRect());
        // At rest, and its middle on screen and not under anything: a page still about to
        // slide in can hold still for two frames outside the window.
        const reachable = () => {
          const { left, top, width, height } = element.getBoundingClientRect();
          const [x, y] = [left + width / 2, top + height / 2];
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          // A field's own label or clear button may lie over its middle; a page still sliding in is
          // hit as the navigation around it.
          const control = element.closest('ion-input, ion-textarea, ion-item') ?? element;
          return !!hit && control.contains(hit);
        };
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(JSON.stringify(element.getBoundingClientRect()) === before && reachable()),
          ),
        );
      },
      element,
    );
    if (still) break;
    if (Date.now() > give)
      throw new Error('The element to tap did not come to rest in view within 5 s');
  }
  // The typings of selenium-webdriver know only the mouse; the library itself has touch pointers.
  const { Pointer } = /** @type {any} */ (await import('selenium-webdriver/lib/input.js'));
  const finger = new Pointer('finger', Pointer.Type.TOUCH);
  const actions = /** @type {any} */ (browser.actions({ async: true }));
  await actions
    .insert(finger, finger.move({ origin: element, duration: 0 }), finger.press(), finger.release())
    .perform();
}

/**
 * A turn of the mouse wheel over the element, `dx` and `dy` CSS pixels.
 * @param {import('selenium-webdriver').WebDriver} browser
 * @param {import('selenium-webdriver').WebElement} element
 * @param {number} dx
 * @param {number} dy
 */
export async function wheel(browser, element, dx, dy) {
  const actions = /** @type {any} */ (browser.actions());
  await actions.scroll(0, 0, dx, dy, element).perform();
}

/**
 * What the watch holds in the page, as `window.pageWatch`: uncaught errors, errors logged to the
 * console and content-security violations; each file the app downloaded through a link (its name,
 * when, and its bytes as base64 once read); and when a press last reached the page.
 * @typedef {{ errors: string[], downloads: { name: string, at: number, base64?: string }[], lastPress: number }} PageWatch
 */

/**
 * Runs in the page before anything of the app (it is sent as its source, so it uses nothing from
 * outside). The web app saves a picture by a click on a link to a blob: address of the file: the
 * file is read here, and MiniBrowser's own download, which would ask where to put it, left out.
 */
export function watchPage() {
  /** @type {PageWatch} */
  const watch = { errors: [], downloads: [], lastPress: 0 };
  Object.assign(window, { pageWatch: watch });
  const logError = console.error.bind(console);
  console.error = (...parts) => {
    watch.errors.push(`console error: ${parts.map((part) => String(part)).join(' ')}`);
    logError(...parts);
  };
  addEventListener('error', (event) => watch.errors.push(`uncaught: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    watch.errors.push(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    watch.errors.push(
      `blocked by ${event.violatedDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
    ),
  );
  addEventListener('pointerup', () => (watch.lastPress = performance.now()), { capture: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download || !this.href.startsWith('blob:')) return click.call(this);
    /** @type {PageWatch['downloads'][number]} */
    const entry = { name: this.download, at: performance.now() };
    watch.downloads.push(entry);
    void fetch(this.href)
      .then((answer) => answer.arrayBuffer())
      .then((buffer) => {
        const bytes = new Uint8Array(buffer);
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        entry.base64 = btoa(binary);
      });
  };
}

/** Where the watch's script is served, on the app's own origin (its policy allows 'self' scripts). */
const WATCH_PATH = '/__page-watch.js';

/**
 * Serves the app at `appUrl` again on `port` of localhost, with `watchPage` run first in every
 * page that is opened: WebKitWebDriver has no scripts of its own to run before a page's. Only
 * the pages opened as documents get it; the service worker's copy of the entry page is as built.
 * @param {string} appUrl
 * @param {number} port
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveWatched(appUrl, port) {
  const app = new URL(appUrl);
  const script = `(${watchPage.toString()})();`;
  const server = createServer((incoming, answer) => {
    if (incoming.url === WATCH_PATH) {
      answer.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
      answer.end(script);
      return;
    }
    const document = (incoming.headers.accept ?? '').includes('text/html');
    const headers = { ...incoming.headers, host: app.host };
    if (document) headers['accept-encoding'] = 'identity';
    const forward = request(
      {
        host: app.hostname === 'localhost' ? '127.0.0.1' : app.hostname,
        port: app.port,
        path: incoming.url,
        method: incoming.method,
        headers,
      },
      (reply) => {
        const html = (reply.headers['content-type'] ?? '').startsWith('text/html');
        if (!document || !html) {
          answer.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(answer);
          return;
        }
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk) => (body += chunk));
        reply.on('end', () => {
          const watched = body.replace(/<head>/i, `<head><script src="${WATCH_PATH}"></script>`);
          // The page is no longer the one the length and the entity tag were given for.
          const sent = { ...reply.headers, 'cache-control': 'no-store' };
          delete sent['content-length'];
          delete sent.etag;
          answer.writeHead(reply.statusCode ?? 200, sent);
          answer.end(watched);
        });
      },
    );
    forward.on('error', () => answer.writeHead(502).end());
    incoming.pipe(forward);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export const WEBKIT_MISSING = `WebKit is needed for the browser tests: install WebKitGTK's WebDriver and Xvfb (Debian: sudo apt-get install ${WEBKIT_PACKAGES.join(' ')}).`;
