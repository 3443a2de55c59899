// Save benchmark: the app's own road from the tap on "Save picture" to the file, on the preview.
// For each scene, device pixel ratio and CPU speed: the time from the tap to the file handed to
// the browser (it includes the 500 ms wait before the capture), the drawing after that wait, and
// JPEG encoding alone of the very picture saved, which is the floor the drawing is held against,
// and how far the saved picture is from the screen, tile by tile.
// Called by bench/run.mjs.
import { readFile } from 'node:fs/promises';
import { regionDifference } from '../scripts/picture-regions.mjs';
import { SCENES } from './capture.mjs';
import { openPreview } from './editor-tabs.mjs';
import { median, summary } from './summary.mjs';

const VIEWPORT = { width: 412, height: 915 };
const RATIOS = [2, 3];
/** CPU slow-downs: this machine as it is, and about a mid-range phone. */
const CPU_RATES = [1, 4];
const RUNS = Number(process.env.BENCH_SAVE_RUNS ?? 5);

/**
 * Runs in the page before the taps: notes when "Save picture" is tapped and when the app hands a
 * file to the browser, with the file itself.
 */
export function watchSaves() {
  /** @type {SaveTimes[]} */
  const saves = [];
  window.benchSaves = saves;
  document.addEventListener(
    'click',
    (event) => {
      const saveButton = event
        .composedPath()
        .some(
          (node) => node instanceof Element && node.getAttribute('aria-label') === 'Save picture',
        );
      if (saveButton) saves.push({ tap: event.timeStamp });
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    const save = saves.at(-1);
    if (this.download && save && !save.file) {
      save.file = performance.now();
      save.href = this.href;
    }
    return click.call(this);
  };
}

/**
 * Runs in the page after a save: its times, and JPEG encoding alone of the saved picture. The
 * drawing's steps are found by the names the app gives them (src/platform/screen-drawing.ts).
 * @param {number} runs
 */
async function measureSave(runs) {
  const save = window.benchSaves.at(-1);
  const drawn = performance.getEntriesByName('screen drawing').at(-1);
  const copied = performance.getEntriesByName('screen copy').at(-1);
  if (!save?.file || !save.href || !drawn || !copied) {
    throw new Error('The save left no file, or the drawing no timings, in the page');
  }
  const [drawing, copying] = [drawn.duration, copied.duration];
  const bitmap = await createImageBitmap(await (await fetch(save.href)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  const encodings = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    canvas.toDataURL('image/jpeg', 0.8);
    encodings.push(performance.now() - start);
  }
  encodings.sort((a, b) => a - b);
  return { tapToFile: save.file - save.tap, copying, drawing, encoding: encodings[runs >> 1] };
}

/**
 * Taps "Save picture" as a user does and waits for the file and the toast; closes the ad after.
 * @param {import('@playwright/test').Page} page
 */
async function saveOnce(page) {
  await page.getByRole('button', { name: 'Save or share the picture' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save picture' }).click();
  const saved = await readFile(/** @type {string} */ (await (await download).path()));
  await page.locator('ion-toast').waitFor();
  // Chromium's own picture of the screen the file was taken from, without what the picture
  // leaves out (the buttons, the toast, the ads and the banner's shadow at the app's edge).
  const hidden = await page.addStyleTag({
    content:
      'page-content ion-fab, ion-toast, .house-banner, .house-ad-overlay { visibility: hidden; }',
  });
  const screen = await page.locator('ion-app').screenshot();
  await hidden.evaluate((style) => /** @type {Element} */ (style).remove());
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const { worst } = await regionDifference(saved, screen, dpr);
  const result = { ...(await page.evaluate(measureSave, 5)), worstTile: worst };
  // The interstitial follows the toast by two seconds, when one is ready.
  const close = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', {
    name: 'Close ad',
  });
  await close.click({ timeout: 4000 }).catch(() => undefined);
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  return result;
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 */
export async function benchSave(browser, baseUrl) {
  /** @type {import('./summary.mjs').Row[]} */
  const rows = [];
  for (const scene of SCENES) {
    for (const dpr of RATIOS) {
      for (const rate of CPU_RATES) {
        const { page, context } = await openPreview(browser, baseUrl, {
          viewport: VIEWPORT,
          dpr,
          build: scene.build,
        });
        await page.evaluate(watchSaves);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // The first capture on a visit is measured like the others: the drawing code comes in
        // while the preview is idle.
        await page.waitForTimeout(1500);
        /** @type {Awaited<ReturnType<typeof saveOnce>>[]} */
        const results = [];
        for (let run = 0; run < RUNS; run++) results.push(await saveOnce(page));
        await context.close();
        const where = `${scene.name}, DPR ${dpr}, CPU ${rate}x`;
        /** @param {'tapToFile' | 'copying' | 'drawing' | 'encoding' | 'worstTile'} key */
        const pick = (key) => results.map((result) => result[key]);
        rows.push(summary(`tap to file, ${where} (${RUNS} runs)`, pick('tapToFile'), 'ms'));
        rows.push(
          summary(
            `copy of the screen, begun as the capture row opens, ${where}`,
            pick('copying'),
            'ms',
          ),
        );
        rows.push(summary(`drawing after the wait, ${where}`, pick('drawing'), 'ms'));
        rows.push(
          summary(`JPEG encoding alone of the saved picture, ${where}`, pick('encoding'), 'ms'),
        );
        rows.push({
          measure: `drawing after the wait / JPEG encoding, ${where}`,
          median: median(pick('drawing')) / median(pick('encoding')),
          unit: 'x',
        });
        rows.push(
          summary(
            `saved picture against the screen, worst tile of 16 CSS px, ${where}`,
            pick('worstTile'),
            '/255',
          ),
        );
      }
    }
  }
  return rows;
}
