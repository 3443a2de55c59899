// Two photo picks in a row, the post picture: a 16000x16000 PNG chosen through the real file
// chooser on the thumbnail, then 300 ms later, while the PNG is still being read, a small JPEG
// chosen through the caption, each framing step confirmed as soon as it is fully open. Measured:
// - the time from the second file's change event to the post showing its answer, and from the
//   first's; and, for comparison, a pick of the same JPEG alone, timed as the second;
// - when the page takes the caption's tap, sent 300 ms after the first file: the PNG's decode
//   keeps the page's main thread so busy (frames every 100 to 150 ms, no long task) that a tap
//   or a script call waits for it to end;
// - the renderer's peak resident set (Linux VmHWM, reset just before the first file is chosen)
//   above its resident set at that moment, up to the end of the PNG's reading (which goes on in
//   the background while the decoder does not stop at the pick's signal);
// - which photo the post shows once all is over (the PNG's read ended, and a second for what a
//   late answer would still do): it must be the second, in every run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openTab } from './editor-tabs.mjs';
import { makePhoto, twoColourPng } from './photo.mjs';
import { peak, rendererOf, resetPeak, resident } from './renderer-memory.mjs';
import { summary } from './summary.mjs';

const RUNS = Number(process.env.BENCH_LARGE_RUNS ?? 3);
const GAP_MS = 300;
const MB = 1024 * 1024;
const LABEL =
  'two picks in a row (16000x16000 PNG, then a 1600x1200 JPEG 300 ms later), post picture';

/**
 * @typedef {{ chosen: number[], answered?: number, captionTapped?: number, reads: { started: number, ended: number } }} TwoPicks
 * @typedef {Window & { benchTwoPicks: TwoPicks, benchTwoPicksStop?: () => void }} BenchWindow
 */

/**
 * Stamps, in the page, each file chosen and the post's first new picture, taps "Use photo" of each
 * framing step once it is fully open, and counts the reads of large files as streams and their
 * ends (the large PNG is decoded from its stream: its read ending is its decode ending).
 */
function watchTwoPicks() {
  const thumbnail = () =>
    document.querySelector('page-post img[alt="Post picture"]')?.getAttribute('src');
  const before = thumbnail();
  /** @type {TwoPicks} */
  const picks = { chosen: [], reads: { started: 0, ended: 0 } };
  const benchWindow = /** @type {BenchWindow} */ (/** @type {unknown} */ (window));
  // The watch of the run before ends here.
  benchWindow.benchTwoPicksStop?.();
  benchWindow.benchTwoPicks = picks;
  /** @param {Event} event */
  const chosen = (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
      picks.chosen.push(performance.now());
    }
  };
  document.addEventListener('change', chosen, true);
  /** @param {Event} event */
  const tapped = (event) => {
    if (event.target instanceof Element && event.target.matches('page-post button.caption')) {
      picks.captionTapped ??= performance.now();
    }
  };
  document.addEventListener('click', tapped, true);
  // Wrapped once per page; each run counts afresh.
  const wrapped = /** @type {Blob['stream'] & { original?: Blob['stream'] }} */ (
    Blob.prototype.stream
  );
  const stream = wrapped.original ?? wrapped;
  /** @this {Blob} */
  function counted() {
    const source = stream.call(this);
    if (this.size < 100_000) return source;
    picks.reads.started++;
    const reader = source.getReader();
    return new ReadableStream({
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) {
          picks.reads.ended++;
          controller.close();
        } else controller.enqueue(value);
      },
      cancel(reason) {
        picks.reads.ended++;
        return reader.cancel(reason);
      },
    });
  }
  Blob.prototype.stream = Object.assign(counted, { original: stream });
  /** @type {WeakSet<EventTarget>} */
  const open = new WeakSet();
  /** @type {WeakSet<Element>} */
  const used = new WeakSet();
  const tapWhenOpen = () => {
    for (const step of document.querySelectorAll('page-photo-crop')) {
      const modal = step.closest('ion-modal');
      if (used.has(step) || !modal || !open.has(modal)) continue;
      const buttons = /** @type {NodeListOf<HTMLElement & { disabled: boolean }>} */ (
        step.querySelectorAll('ion-button')
      );
      const use = [...buttons].find(
        (button) => button.textContent.trim() === 'Use photo' && !button.disabled,
      );
      if (use) {
        used.add(step);
        use.click();
      }
    }
  };
  /** @param {Event} event */
  const presented = (event) => {
    if (event.target) open.add(event.target);
    tapWhenOpen();
  };
  document.addEventListener('ionModalDidPresent', presented, true);
  const changes = new MutationObserver(() => {
    tapWhenOpen();
    if (picks.answered === undefined && thumbnail() !== before) picks.answered = performance.now();
  });
  changes.observe(document, { subtree: true, childList: true, attributes: true });
  benchWindow.benchTwoPicksStop = () => {
    changes.disconnect();
    document.removeEventListener('change', chosen, true);
    document.removeEventListener('click', tapped, true);
    document.removeEventListener('ionModalDidPresent', presented, true);
  };
}

/**
 * Which photo the post shows: the PNG is plain red, the JPEG is not.
 * @param {import('@playwright/test').Page} page
 */
const photoInPost = (page) =>
  page.evaluate(async () => {
    const src = document.querySelector('page-post img[alt="Post picture"]')?.getAttribute('src');
    if (!src?.startsWith('blob:')) return 'none';
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return r > 200 && g < 60 && b < 60 ? 'first' : 'second';
  });

/** @type {import('./summary.mjs').Section} */
export async function photoPicksInARow(browser, url) {
  // Files on disk, as a real chooser hands them over. Two JPEGs, so each run answers a new one.
  const folder = mkdtempSync(join(tmpdir(), 'photo-picks-bench-'));
  /** @type {(name: string, bytes: Buffer) => string} */
  const saved = (name, bytes) => {
    writeFileSync(join(folder, name), bytes);
    return join(folder, name);
  };
  const png = saved(
    'poster.png',
    await twoColourPng(16000, 16000, [
      [255, 0, 0],
      [255, 0, 0],
    ]),
  );
  const jpegs = [
    saved('IMG_1.jpg', await makePhoto(browser, 1, 1600, 1200)),
    saved('IMG_2.jpg', await makePhoto(browser, 2, 1600, 1200)),
  ];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await page.locator('page-profile ion-content').waitFor();
    await openTab(page, 'Post', 'page-post');
    const renderer = await rendererOf(browser, page);
    /**
     * Picks the files in a row, the first on the thumbnail, each next one on the caption 300 ms
     * after the one before, and waits until all is over.
     * @param {string[]} files
     */
    const pickInARow = async (files) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
      await page.evaluate(watchTwoPicks);
      let idle = 0;
      for (const [index, file] of files.entries()) {
        if (index > 0) await page.waitForTimeout(GAP_MS);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page
            .getByRole('button', {
              name: index ? 'Tap here to add image in your Post' : 'Post picture',
            })
            .click(),
        ]);
        if (index === 0) {
          resetPeak(renderer);
          idle = resident(renderer);
        }
        await chooser.setFiles(file);
      }
      await page.waitForFunction(
        () => {
          const { answered, reads } = /** @type {BenchWindow} */ (/** @type {unknown} */ (window))
            .benchTwoPicks;
          return answered !== undefined && reads.ended === reads.started;
        },
        undefined,
        { timeout: 60_000 },
      );
      // What a late answer to an older pick would still do after its read: a framing step.
      await page.waitForTimeout(1000);
      await page.locator('page-photo-crop').waitFor({ state: 'detached' });
      const memory = (peak(renderer) - idle) / MB;
      const { chosen, answered, captionTapped } = await page.evaluate(
        () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).benchTwoPicks,
      );
      const last = /** @type {number} */ (answered) - chosen[chosen.length - 1];
      return {
        last,
        all: /** @type {number} */ (answered) - chosen[0],
        // The page takes the caption's tap (sent 300 ms after the first file) this long after it.
        tapTaken: (captionTapped ?? Number.NaN) - chosen[0],
        memory,
        shown: await photoInPost(page),
      };
    };
    /** @type {{ alone: number, last: number, all: number, tapTaken: number, memory: number, second: boolean }[]} */
    const runs = [];
    for (let run = 0; run <= RUNS; run++) {
      const alone = await pickInARow([jpegs[(run + 1) % 2]]);
      const two = await pickInARow([png, jpegs[run % 2]]);
      // The first run warms up.
      if (run > 0) {
        runs.push({
          alone: alone.last,
          last: two.last,
          all: two.all,
          tapTaken: two.tapTaken,
          memory: two.memory,
          second: two.shown === 'second',
        });
      }
    }
    return [
      summary(
        `${LABEL}: second file chosen → answer shown`,
        runs.map((r) => r.last),
        'ms',
      ),
      summary(
        'the same JPEG picked alone, for comparison: file chosen → answer shown',
        runs.map((r) => r.alone),
        'ms',
      ),
      summary(
        `${LABEL}: first file chosen → answer shown`,
        runs.map((r) => r.all),
        'ms',
      ),
      summary(
        `${LABEL}: first file chosen → the caption's tap (sent 300 ms after) taken by the page`,
        runs.map((r) => r.tapTaken),
        'ms',
      ),
      summary(
        `${LABEL}: renderer peak memory above idle`,
        runs.map((r) => r.memory),
        'MB',
      ),
      summary(
        `${LABEL}: runs whose post ends with the second photo`,
        [runs.filter((r) => r.second).length],
        `of ${runs.length}`,
      ),
    ];
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
