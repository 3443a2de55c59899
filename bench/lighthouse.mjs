// Lighthouse's mobile audit of the served production build: the scores for performance,
// accessibility and best practices, and the paint timings behind the performance score.
// Lighthouse starts its own Chromium (the same binary as the other benchmarks) because it
// drives the browser through a debugging port of its own.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildsToMeasure } from './startup.mjs';
import { summary } from './summary.mjs';

// Five audits: single scores swing by several points with what else the machine is doing.
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = {
  performance: 'performance score',
  accessibility: 'accessibility score',
  'best-practices': 'best practices score',
};
const TIMINGS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
};

/**
 * One mobile audit (Lighthouse's default: a mid-range phone on a slow 4G, simulated).
 * @param {string} url
 */
async function audit(url) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      ...CHROMIUM_ARGS,
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: Object.keys(CATEGORIES),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    /** @type {(value: number | null | undefined, id: string) => number} */
    const given = (value, id) => {
      if (value === null || value === undefined) throw new Error(`Lighthouse gave no ${id}`);
      return value;
    };
    return {
      scores: Object.fromEntries(
        Object.keys(CATEGORIES).map((id) => [id, given(categories[id].score, id) * 100]),
      ),
      timings: Object.fromEntries(
        Object.keys(TIMINGS).map((id) => [id, given(audits[id].numericValue, id)]),
      ),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The bench section: medians over a few audits, as Lighthouse's scores vary from run to run; of
 * this build and, where one is served beside it, of the base build, audited in turns.
 * @type {import('./summary.mjs').Section}
 */
export async function lighthouseScores(_browser, baseUrl, baseBuild) {
  const builds = buildsToMeasure(baseUrl, baseBuild);
  const runs = builds.map(() => /** @type {Awaited<ReturnType<typeof audit>>[]} */ ([]));
  for (let run = 0; run < RUNS; run++) {
    for (const [at, { url }] of builds.entries()) runs[at].push(await audit(url));
  }
  const rows = [];
  for (const [id, measure] of Object.entries(CATEGORIES)) {
    for (const [at, { suffix }] of builds.entries()) {
      rows.push(
        summary(
          `${measure}${suffix}`,
          runs[at].map((r) => r.scores[id]),
          'of 100',
        ),
      );
    }
  }
  for (const [id, measure] of Object.entries(TIMINGS)) {
    for (const [at, { suffix }] of builds.entries()) {
      rows.push(
        summary(
          `${measure} (simulated)${suffix}`,
          runs[at].map((r) => r.timings[id]),
          'ms',
        ),
      );
    }
  }
  return rows;
}
