// Many-comments benchmark: a thread of 50, 300 and 1,000 comments, on the comment list, the
// preview and its save, as a user meets them: the time from each tap to its answer, the longest
// task of the page's main thread meanwhile (from Chromium's trace), and the renderer's memory.
// Each run is a fresh page on an Android phone's screen whose store is filled in one step, as a
// thousand comments are not worth typing. Called by bench/run.mjs.
import { openTab, settle } from './editor-tabs.mjs';
import { rendererOf, resetPeak, peak, resident } from './renderer-memory.mjs';
import { summary } from './summary.mjs';
import { watchSaves } from './save.mjs';

// BENCH_COMMENTS_COUNTS=1000 measures one length of thread only.
const COUNTS = (process.env.BENCH_COMMENTS_COUNTS ?? '50,300,1000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_COMMENTS_RUNS ?? 3);
/** The Android phone of the browser tests. */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };
const MB = 1024 * 1024;

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Browser} Browser */

/**
 * The button of that label, found by a plain selector: the accessibility queries of Playwright's
 * role locators walk the page's thousands of rows on the main thread, and would be measured too.
 * @param {Page} page
 * @param {string} label
 */
export const tapTarget = (page, label) => page.locator(`[aria-label="${label}"]`);

/**
 * Runs in the page, on every plain object of its heap: finds the app's one post record (by its
 * thread and picture height) and gives it `count` comments of one to three lines.
 * @this {Record<string, unknown>[]}
 * @param {number} count
 */
function fillThread(count) {
  const posts = this.filter(
    (object) => Array.isArray(object?.allcomments) && typeof object.imgHeight === 'number',
  );
  if (posts.length !== 1) throw new Error(`Expected one post record, found ${posts.length}`);
  const post = /** @type {{ photo: string, allcomments: unknown[] }} */ (posts[0]);
  const sentence = 'What a day that was, and what a picture to remember it by. ';
  post.allcomments = Array.from({ length: count }, (_, i) => ({
    username: `Commenter ${i + 1}`,
    text: `${i + 1}: ${sentence.repeat((i % 3) + 1)}`.trim(),
    photo: post.photo,
    when: `${(i % 59) + 1} Minutes ago`,
    likes: String(i % 7 === 0 ? '' : i * 3),
  }));
}

/**
 * Gives the app's post `count` comments, found through the page's heap, since the production
 * build keeps its store to itself.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {number} count
 */
export async function fillComments(cdp, count) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: /** @type {string} */ (result.objectId),
  });
  const filled = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: fillThread.toString(),
    arguments: [{ value: count }],
  });
  if (filled.exceptionDetails) throw new Error(filled.exceptionDetails.exception?.description);
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: '' }).catch(() => undefined);
}

/**
 * Runs in the page before a tap: from the next tap, waits for the first frame in which `what` is
 * shown, and holds the time from the tap to the frame after that one (painted by then) in
 * `window.benchShown`.
 * @param {'list' | 'card'} what
 */
function timeFromTap(what) {
  const shown = {
    // The comment list has come to rest in view, its rows built.
    list: () => {
      const list = document.querySelector('page-comments');
      if (!list || list.closest('[inert]')) return false;
      return Math.abs(list.getBoundingClientRect().left) < 1 && !!list.querySelector('ion-item');
    },
    // The preview's card is laid out and the editor under it hidden: the page's slide has ended.
    card: () => {
      const card = document.querySelector('page-content .card');
      const tabs = document.querySelector('page-tabs');
      return !!card && card.getBoundingClientRect().height > 0 && !tabs?.checkVisibility();
    },
  }[what];
  window.benchShown = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const tap = event.timeStamp;
        const frame = () =>
          requestAnimationFrame(() => {
            if (shown()) requestAnimationFrame(() => resolve(performance.now() - tap));
            else frame();
          });
        frame();
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Runs in the page from its start: keeps every task of the main thread of 50 ms and more, as
 * [start, end] in the page's clock (Chromium reports none shorter).
 */
function watchLongTasks() {
  /** @type {[number, number][]} */
  const tasks = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      tasks.push([task.startTime, task.startTime + task.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The longest task of the page that overlaps the page's time from `since` until now, in ms;
 * 0 when none took 50 ms. Waits a moment first: the observer hears of a task after it has ended.
 * @param {Page} page
 * @param {number} since
 */
async function longestTaskSince(page, since) {
  return page.evaluate(async (since) => {
    await new Promise((done) => setTimeout(done, 100));
    const now = performance.now();
    const overlapping = window.benchLongTasks.filter(([start, end]) => end > since && start < now);
    return Math.max(0, ...overlapping.map(([start, end]) => end - start));
  }, since);
}

/** @param {Page} page */
const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Taps, and answers the time from the tap to `shown` and the longest task from just before the
 * tap until then.
 * @param {Page} page
 * @param {() => Promise<void>} tap
 * @param {'list' | 'card'} shown
 */
async function tapTimed(page, tap, shown) {
  await page.evaluate(timeFromTap, shown);
  const since = await pageNow(page);
  await tap();
  const ms = /** @type {number} */ (await page.evaluate(() => window.benchShown));
  return { ms, longest: await longestTaskSince(page, since) };
}

/**
 * One run: a fresh phone page with `count` comments; the comment list, the preview and one save.
 * @param {Browser} browser
 * @param {string} baseUrl
 * @param {number} count
 */
async function runOnce(browser, baseUrl, count) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  try {
    await page.goto(baseUrl);
    await page.locator('page-profile').waitFor();
    await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
    const renderer = await rendererOf(browser, page);
    const cdp = await context.newCDPSession(page);
    await fillComments(cdp, count);
    await settle(page);

    const list = await tapTimed(page, () => openTab(page, 'Comments', 'page-comments'), 'list');
    // The list builds its rows a step a task after the first: the reader sees it whole first.
    await page.waitForFunction(
      (count) => document.querySelectorAll('page-comments ion-item').length === count,
      count,
    );
    await settle(page);

    const preview = await tapTimed(page, () => tapTarget(page, 'Preview post').click(), 'card');
    await settle(page);
    // Give the preview's idle work (the drawing code coming in) its time, as a user looking does.
    await page.waitForTimeout(1500);
    const memory = resident(renderer);

    await page.evaluate(watchSaves);
    resetPeak(renderer);
    const download = page.waitForEvent('download');
    const since = await pageNow(page);
    // The copy of the screen begins as the capture row opens, and the row waits for it.
    await tapTarget(page, 'Save or share the picture').click();
    await tapTarget(page, 'Save picture').click();
    await download;
    await page.locator('ion-toast').waitFor();
    const saveLongest = await longestTaskSince(page, since);
    const savePeak = peak(renderer);
    const save = await page.evaluate((since) => {
      const times = window.benchSaves.at(-1);
      if (!times?.file) throw new Error('The save left no file');
      return { fromSave: times.file - times.tap, fromRow: times.file - since };
    }, since);
    await cdp.detach();
    return { list, preview, save, saveLongest, memory, savePeak };
  } finally {
    await context.close();
  }
}

/** @type {import('./summary.mjs').Section} */
export async function manyComments(browser, baseUrl) {
  /** @type {import('./summary.mjs').Row[]} */
  const rows = [];
  for (const count of COUNTS) {
    /** @type {Awaited<ReturnType<typeof runOnce>>[]} */
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await runOnce(browser, baseUrl, count));
    const where = `${count} comments (${RUNS} runs)`;
    /** @type {(measure: string, values: number[], unit?: string) => void} */
    const row = (measure, values, unit = 'ms') => {
      rows.push(summary(`${measure}, ${where}`, values, unit));
    };
    row(
      'comment list, tap to list shown',
      runs.map((r) => r.list.ms),
    );
    row(
      'comment list, longest task',
      runs.map((r) => r.list.longest),
    );
    row(
      'preview, tap to card shown',
      runs.map((r) => r.preview.ms),
    );
    row(
      'preview, longest task',
      runs.map((r) => r.preview.longest),
    );
    row(
      'save, tap on the capture button to file',
      runs.map((r) => r.save.fromRow),
    );
    row(
      'save, tap on "Save picture" to file',
      runs.map((r) => r.save.fromSave),
    );
    row(
      'save, longest task from the capture row opening to the toast',
      runs.map((r) => r.saveLongest),
    );
    row(
      'renderer memory, preview shown',
      runs.map((r) => r.memory / MB),
      'MB',
    );
    row(
      'renderer memory, peak of the save',
      runs.map((r) => r.savePeak / MB),
      'MB',
    );
  }
  return rows;
}
