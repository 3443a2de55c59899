// Start-up: cold start of the production build to the editor shown, without and with 4x CPU
// throttling and on a slow network (where the first paint is measured too), and the JavaScript
// fetched before the editor shows (read from the build's files, with the brotli and gzip copies
// that the server sends).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { summary } from './summary.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DIST = 'dist/browser';
/** A slow phone network, as Lighthouse's mobile audit assumes: each request waits a round trip. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * One cold start in a fresh context (empty cache, no service worker): ms from navigation to
 * the editor's first tab drawn and to the first paint, and the scripts fetched by then.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ cpuSlowdown?: number, network?: typeof SLOW_NETWORK }} [conditions]
 */
async function coldStart(browser, url, { cpuSlowdown = 1, network } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const profile = document.querySelector('page-profile ion-content');
        if (!profile || profile.getBoundingClientRect().height === 0) return false;
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.slice(1))
          .filter((path) => path.endsWith('.js'));
        // Nothing painted before the editor (no entry yet): the editor is the first paint.
        const [paint] = performance.getEntriesByName('first-contentful-paint');
        const ms = performance.now();
        return { ms, firstPaint: paint?.startTime ?? ms, scripts };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    // The function answers false until the editor is drawn, then this.
    return /** @type {{ ms: number, firstPaint: number, scripts: string[] }} */ (
      await shown.jsonValue()
    );
  } finally {
    await context.close();
  }
}

/** @param {string} file */
const sizeOf = (file) => readFileSync(join(DIST, file)).length;
/**
 * The served size of a file: its compressed copy, or the file itself where none was written.
 * @param {string} file
 * @param {string} suffix
 */
const servedSizeOf = (file, suffix) => {
  try {
    return sizeOf(`${file}${suffix}`);
  } catch {
    return sizeOf(file);
  }
};

/** @type {import('./summary.mjs').Section} */
export async function startup(browser, baseUrl) {
  await coldStart(browser, baseUrl); // warm the OS file cache and the browser binary
  const rows = [];
  /** @type {string[]} */
  let scripts = [];
  for (const cpuSlowdown of [1, 4]) {
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const start = await coldStart(browser, baseUrl, { cpuSlowdown });
      times.push(start.ms);
      scripts = start.scripts;
    }
    rows.push(summary(`cold start to editor, CPU ${cpuSlowdown}x (${RUNS} runs)`, times, 'ms'));
  }
  const slow = [];
  for (let run = 0; run < RUNS; run++) {
    slow.push(await coldStart(browser, baseUrl, { network: SLOW_NETWORK }));
  }
  const network = `slow network, ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s`;
  rows.push(
    summary(
      `cold start to editor, ${network} (${RUNS} runs)`,
      slow.map((start) => start.ms),
      'ms',
    ),
    summary(
      `first paint, ${network}`,
      slow.map((start) => start.firstPaint),
      'ms',
    ),
  );
  const files = [...new Set(scripts)];
  /** @param {(file: string) => number} size */
  const total = (size) => files.reduce((sum, file) => sum + size(file), 0) / 1024;
  rows.push(
    summary("first screen's JavaScript files", [files.length], 'files'),
    summary("first screen's JavaScript, raw", [total(sizeOf)], 'KiB'),
    summary("first screen's JavaScript, gzip", [total((f) => servedSizeOf(f, '.gz'))], 'KiB'),
    summary("first screen's JavaScript, brotli", [total((f) => servedSizeOf(f, '.br'))], 'KiB'),
  );
  return rows;
}
