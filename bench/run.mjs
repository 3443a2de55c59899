// Runs every benchmark against the served production build and prints one report; writes it
// as bench/results/latest.md and latest.json. Run with `npm run bench` (it builds first).
//
// Each section is a module exporting one async function (browser, baseUrl, baseBuild) => rows, where a row
// is { measure, median, min, max, unit } (bench/summary.mjs makes one from measurements);
// a section joins the report with one line in SECTIONS below.
import { release } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { start } from '../scripts/serve.mjs';
import { benchCapture } from './capture.mjs';
import { benchSave } from './save.mjs';
import { emblemSharpness } from './emblems.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { keptRun } from './kept-run.mjs';
import { manyComments } from './many-comments.mjs';
import { photoPickerRows } from './photo.mjs';
import { photoPicksInARow } from './photo-picks.mjs';
import { asText, writeReport } from './report.mjs';
import { startup } from './startup.mjs';
import { tabTaps } from './tab-taps.mjs';
import { webkitSave } from './webkit-save.mjs';

const SECTIONS = [
  { title: 'Start-up', measure: startup },
  { title: 'First tab taps', measure: tabTaps },
  { title: 'Photo picker', measure: photoPickerRows },
  { title: 'Photo picks in a row', measure: photoPicksInARow },
  { title: 'Capture', measure: benchCapture },
  { title: 'Save', measure: benchSave },
  { title: 'Save in WebKit', measure: webkitSave },
  { title: 'Emblems', measure: emblemSharpness },
  { title: 'Many comments', measure: manyComments },
  { title: 'Kept run', measure: keptRun },
  { title: 'Lighthouse, mobile', measure: lighthouseScores },
];

// BENCH_ONLY=Start-up,Lighthouse runs just the sections whose titles begin so.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim().toLowerCase());
const chosen = SECTIONS.filter(({ title }) =>
  only ? only.some((name) => title.toLowerCase().startsWith(name)) : true,
);

// BENCH_PORT serves on a given port (where ports are shared); by default on any free one.
const server = await start(Number(process.env.BENCH_PORT ?? 0));
// A server listening on a port answers its address as an object.
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const baseUrl = `http://localhost:${port}/`;
// BENCH_BASE_BUILD=<folder of another build> serves that build beside this one, on any free port,
// for the sections that measure both in turns (a change's figures beside those of its base).
const baseBuildRoot = process.env.BENCH_BASE_BUILD;
const baseBuildServer = baseBuildRoot ? await start(0, baseBuildRoot) : undefined;
/** @type {import('./summary.mjs').BaseBuild | undefined} */
const baseBuild =
  baseBuildServer && baseBuildRoot
    ? {
        url: `http://localhost:${/** @type {import('node:net').AddressInfo} */ (baseBuildServer.address()).port}/`,
        root: baseBuildRoot,
      }
    : undefined;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

try {
  const sections = [];
  for (const { title, measure } of chosen) {
    console.log(`Measuring: ${title}…`);
    try {
      sections.push({ title, rows: await measure(browser, baseUrl, baseBuild) });
    } catch (error) {
      // One broken benchmark must not cost the others' figures; the run still fails.
      const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
      console.error(`${title} failed: ${reason}`);
      sections.push({ title, rows: [], error: reason });
      process.exitCode = 1;
    }
  }
  const meta = {
    date: new Date().toISOString(),
    environment: `Chromium ${browser.version()}, Node ${process.version}, ${process.platform} ${release()}`,
  };
  console.log(`\n${asText(sections)}\n`);
  writeReport(sections, meta);
  console.log('Written to bench/results/latest.md and latest.json.');
} finally {
  await browser.close();
  server.close();
  baseBuildServer?.close();
}
