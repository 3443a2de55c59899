// The first tap on each tab of the editor after a cold start, at 4x CPU throttling: ms from the
// tap to the tab's page in view. A tab's page loads its code on its first open, so this is where
// code moved off the first screen would show, had a tab come to wait for it.
import { buildsToMeasure } from './startup.mjs';
import { summary } from './summary.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
/** The editor's tabs after the first, each with the tag of its page. */
const TABS = [
  { title: 'Post', pageTag: 'page-post' },
  { title: 'Buttons', pageTag: 'page-buttons' },
  { title: 'Comments', pageTag: 'page-comments' },
];
/** A user's pause between seeing the editor and the first tap. */
const REACTION_MS = 500;

/**
 * One cold start, then the first tap on each tab in turn: ms from each tap to its page in view.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function firstTaps(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.locator('page-profile ion-content').waitFor();
    await page.waitForTimeout(REACTION_MS);
    /** @type {number[]} */
    const times = [];
    for (const { title, pageTag } of TABS) {
      // Timed in the page, from the tap's own event, so the driver's round trip is left out.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          (event) => Object.assign(window, { tappedAt: event.timeStamp }),
          { capture: true, once: true },
        ),
      );
      await page.locator('ion-segment-button', { hasText: title }).click();
      const shown = await page.waitForFunction(
        (tag) => {
          const element = document.querySelector(tag);
          if (!element || element.closest('[inert]')) return false;
          const { left, right, height } = element.getBoundingClientRect();
          const inView = Math.abs(left) < 1 && right <= window.innerWidth + 1 && height > 0;
          const { tappedAt } = /** @type {{ tappedAt?: number }} */ (
            /** @type {unknown} */ (window)
          );
          return inView && tappedAt !== undefined && performance.now() - tappedAt;
        },
        pageTag,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(/** @type {number} */ (await shown.jsonValue()));
    }
    return times;
  } finally {
    await context.close();
  }
}

/** @type {import('./summary.mjs').Section} */
export async function tabTaps(browser, baseUrl, baseBuild) {
  const builds = buildsToMeasure(baseUrl, baseBuild);
  const taps = builds.map(() => TABS.map(() => /** @type {number[]} */ ([])));
  for (let run = 0; run < RUNS; run++) {
    for (const [at, { url }] of builds.entries()) {
      for (const [tab, ms] of (await firstTaps(browser, url)).entries()) taps[at][tab].push(ms);
    }
  }
  return TABS.flatMap(({ title }, tab) =>
    builds.map(({ suffix }, at) =>
      summary(
        `first tap on ${title} to its page shown, CPU ${CPU_SLOWDOWN}x (${RUNS} runs)${suffix}`,
        taps[at][tab],
        'ms',
      ),
    ),
  );
}
