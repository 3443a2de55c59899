// Start-up benchmark: cold start of the production build in Chromium, to the editor shown,
// without and with 4x CPU throttling, and the JavaScript the first screen needs.
// Run with `npm run bench` (it builds first). Prints a table; writes bench/results/latest.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { start } from '../scripts/serve.mjs';
import { photoPickerRows } from './photo.mjs';
import { benchCapture } from './capture.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DIST = 'dist/browser';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start in a fresh context (empty cache, no service worker): ms from navigation to the editor's first tab drawn. */
async function coldStart(browser, url, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scripts = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    () => {
      const profile = document.querySelector('page-profile ion-content');
      return profile && profile.getBoundingClientRect().height > 0 && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await shown.jsonValue();
  await context.close();
  return { ms, scripts };
}

const server = await start(0);
const url = `http://localhost:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});

try {
  await coldStart(browser, url, 1); // warm the OS file cache and the browser binary
  const rows = [];
  let firstScreenScripts = [];
  for (const cpuSlowdown of [1, 4]) {
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const { ms, scripts } = await coldStart(browser, url, cpuSlowdown);
      times.push(ms);
      firstScreenScripts = scripts;
    }
    rows.push({
      measure: `cold start to editor, CPU ${cpuSlowdown}x`,
      median: median(times),
      min: Math.min(...times),
      max: Math.max(...times),
      unit: 'ms',
    });
  }
  const files = [...new Set(firstScreenScripts)];
  const raw = files.reduce((sum, file) => sum + readFileSync(join(DIST, file)).length, 0);
  const gzip = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
    0,
  );
  rows.push({
    measure: `JavaScript for the first screen (${files.length} files), raw`,
    median: raw / 1024,
    unit: 'KiB',
  });
  rows.push({ measure: 'JavaScript for the first screen, gzip', median: gzip / 1024, unit: 'KiB' });
  rows.push(...(await photoPickerRows(browser, url)));
  rows.push(...(await benchCapture(browser, url)));

  const width = Math.max(...rows.map((row) => row.measure.length));
  console.log(`\n${'measure'.padEnd(width)}  median     min       max       (${RUNS} runs each)`);
  for (const row of rows) {
    const cell = (v) => (v === undefined ? ''.padEnd(9) : `${v.toFixed(1)}`.padEnd(9));
    console.log(
      `${row.measure.padEnd(width)}  ${cell(row.median)}  ${cell(row.min)} ${cell(row.max)} ${row.unit}`,
    );
  }
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/latest.json',
    JSON.stringify({ date: new Date().toISOString(), runs: RUNS, rows }, null, 2),
  );
} finally {
  await browser.close();
  server.close();
}
