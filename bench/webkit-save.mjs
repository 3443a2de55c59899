// Save benchmark in WebKit, the engine of every iPhone: the time from the tap on "Save picture" to
// the file handed to the browser, for the first save after a start and a later one (its pictures
// then decoded), each on a fresh MiniBrowser (WebKitGTK, 447 px wide at ratio 1, driven over
// WebDriver as the WebKit tests drive it: scripts/webkit.mjs), and how far each picture is from
// WebKit's own screenshot, tile by tile. Called by bench/run.mjs.
import { regionDifference } from '../scripts/picture-regions.mjs';
import {
  findControl,
  fingerTap,
  freePort,
  screenWithoutButtons,
  serveWatched,
  startWebKit,
} from '../scripts/webkit.mjs';
import { summary } from './summary.mjs';

const RUNS = Number(process.env.BENCH_WEBKIT_RUNS ?? 3);

/**
 * Polls `check` until it answers something other than undefined, null or false.
 * @template T
 * @param {() => Promise<T>} check
 * @param {string} what
 * @returns {Promise<NonNullable<T>>}
 */
async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false) return /** @type {any} */ (value);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKit: no ${what} within ${timeout / 1000} s`);
}

/**
 * The control on screen named so, once it shows.
 * @param {import('selenium-webdriver').WebDriver} browser
 * @param {string} name
 */
function control(browser, name) {
  return until(() => findControl(browser, name), `"${name}" on screen`);
}

/**
 * A finger's tap on the control named so.
 * @param {import('selenium-webdriver').WebDriver} browser
 * @param {string} name
 */
async function tap(browser, name) {
  const element = /** @type {import('selenium-webdriver').WebElement} */ (
    await control(browser, name)
  );
  await fingerTap(browser, element);
}

/**
 * One save on the preview: the time from the tap to the file, and the picture against WebKit's
 * screenshot of the screen (its floating buttons and toast hidden, the interstitial closed).
 * @param {import('selenium-webdriver').WebDriver} browser
 */
async function save(browser) {
  /** @returns {Promise<import('../scripts/webkit.mjs').PageWatch>} */
  const watch = () => browser.executeScript('return window.pageWatch');
  const before = (await watch()).downloads.length;
  await tap(browser, 'Save or share the picture');
  await tap(browser, 'Save picture');
  const file = await until(async () => {
    const watched = await watch();
    const { base64, at } = watched.downloads[before] ?? {};
    return base64 ? { base64, at, tap: watched.lastPress } : undefined;
  }, 'saved picture');
  const close = await until(
    () =>
      browser.executeScript(() => document.querySelector('[aria-label="Close ad"]') ?? undefined),
    'interstitial',
  );
  await /** @type {import('selenium-webdriver').WebElement} */ (close).click();
  await until(
    () => browser.executeScript(() => !document.querySelector('[aria-label="Close ad"]')),
    'closed interstitial',
  );
  const screen = await screenWithoutButtons(browser);
  const { worst } = await regionDifference(Buffer.from(file.base64, 'base64'), screen, 1);
  return { tapToFile: file.at - file.tap, worstTile: worst };
}

/** @type {import('./summary.mjs').Section} */
export async function webkitSave(_browser, baseUrl) {
  const webkit = await startWebKit(await freePort());
  const watched = await serveWatched(baseUrl, await freePort());
  /** @type {{ first: { tapToFile: number, worstTile: number }, later: { tapToFile: number, worstTile: number } }[]} */
  const runs = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await webkit.open();
      try {
        await browser.get(watched.url);
        await until(
          () => browser.executeScript(() => !!document.querySelector('page-profile')),
          'editor',
        );
        await tap(browser, 'Post');
        // The tab's page has slid fully into view (a tap before then lands on the slide).
        await until(
          () =>
            browser.executeScript(() => {
              const area = document.querySelector(/** @type {'div'} */ ('ion-segment-view'));
              return (
                !!document.querySelector('page-post') && area?.scrollLeft === area?.offsetWidth
              );
            }),
          'post editor',
        );
        await tap(browser, 'Preview post');
        await until(
          () => browser.executeScript(() => !!document.querySelector('page-content .card')),
          'preview',
        );
        await browser.executeAsyncScript((/** @type {() => void} */ done) => {
          void document.fonts.ready.then(() => done());
        });
        runs.push({ first: await save(browser), later: await save(browser) });
      } finally {
        await browser.quit();
      }
    }
  } finally {
    await watched.close();
    await webkit.stop();
  }
  const rows = [];
  for (const which of /** @type {const} */ (['first', 'later'])) {
    const where = `${which === 'first' ? 'first save after a start' : 'a later save'}, WebKit (MiniBrowser 447 px, ratio 1)`;
    rows.push(
      summary(
        `tap to file, ${where} (${RUNS} runs)`,
        runs.map((run) => run[which].tapToFile),
        'ms',
      ),
      summary(
        `saved picture against WebKit's screen, worst tile of 16 CSS px, ${where}`,
        runs.map((run) => run[which].worstTile),
        '/255',
      ),
    );
  }
  return rows;
}
