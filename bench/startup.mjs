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

/**
 * The size of a file of a build.
 * @param {string} root the build's folder
 * @param {string} file
 */
const sizeOf = (root, file) => readFileSync(join(root, file)).length;
/**
 * The served size of a file: its compressed copy, or the file itself where none was written.
 * @param {string} root
 * @param {string} file
 * @param {string} suffix
 */
const servedSizeOf = (root, file, suffix) => {
  try {
    return sizeOf(root, `${file}${suffix}`);
  } catch {
    return sizeOf(root, file);
  }
};

/**
 * The builds measured: this one, and the base build where one is served beside it. Each run of
 * a measure takes them in turns (A, B, A, B), as the machine's speed drifts within minutes.
 * @param {string} baseUrl
 * @param {import('./summary.mjs').BaseBuild} [baseBuild]
 */
export function buildsToMeasure(baseUrl, baseBuild) {
  const builds = [{ suffix: '', url: baseUrl, root: DIST }];
  if (baseBuild) builds.push({ suffix: ', base build', url: baseBuild.url, root: baseBuild.root });
  return builds;
}

/** @type {import('./summary.mjs').Section} */
export async function startup(browser, baseUrl, baseBuild) {
  const builds = buildsToMeasure(baseUrl, baseBuild);
  // Warm the OS file cache and the browser binary.
  for (const { url } of builds) await coldStart(browser, url);
  /**
   * Cold starts of every build, in turns.
   * @param {Parameters<typeof coldStart>[2]} conditions
   */
  const inTurns = async (conditions) => {
    const starts = builds.map(() => /** @type {Awaited<ReturnType<typeof coldStart>>[]} */ ([]));
    for (let run = 0; run < RUNS; run++) {
      for (const [at, { url }] of builds.entries()) {
        starts[at].push(await coldStart(browser, url, conditions));
      }
    }
    return starts;
  };
  /** @type {import('./summary.mjs').Row[][]} */
  const rows = builds.map(() => []);
  /** The scripts each build fetched before its editor showed, in its last start at 4x. */
  const scripts = builds.map(() => /** @type {string[]} */ ([]));
  for (const cpuSlowdown of [1, 4]) {
    const starts = await inTurns({ cpuSlowdown });
    for (const [at] of builds.entries()) scripts[at] = starts[at][RUNS - 1].scripts;
    for (const [at, { suffix }] of builds.entries()) {
      rows[at].push(
        summary(
          `cold start to editor, CPU ${cpuSlowdown}x (${RUNS} runs)${suffix}`,
          starts[at].map((start) => start.ms),
          'ms',
        ),
      );
    }
  }
  const slow = await inTurns({ network: SLOW_NETWORK });
  const network = `slow network, ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s`;
  for (const [at, { suffix, root }] of builds.entries()) {
    rows[at].push(
      summary(
        `cold start to editor, ${network} (${RUNS} runs)${suffix}`,
        slow[at].map((start) => start.ms),
        'ms',
      ),
      summary(
        `first paint, ${network}${suffix}`,
        slow[at].map((start) => start.firstPaint),
        'ms',
      ),
    );
    const files = [...new Set(scripts[at])];
    /** @param {(file: string) => number} size */
    const total = (size) => files.reduce((sum, file) => sum + size(file), 0) / 1024;
    rows[at].push(
      summary(`first screen's JavaScript files${suffix}`, [files.length], 'files'),
      summary(`first screen's JavaScript, raw${suffix}`, [total((f) => sizeOf(root, f))], 'KiB'),
      summary(
        `first screen's JavaScript, gzip${suffix}`,
        [total((f) => servedSizeOf(root, f, '.gz'))],
        'KiB',
      ),
      summary(
        `first screen's JavaScript, brotli${suffix}`,
        [total((f) => servedSizeOf(root, f, '.br'))],
        'KiB',
      ),
    );
  }
  // Each figure of this build, then the same of the base build, row after row.
  return rows[0].flatMap((row, at) => [row, ...rows.slice(1).map((other) => other[at])]);
}
