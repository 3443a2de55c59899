// Photo picker benchmark: a 12-megapixel photo (a 4000x3000 JPEG drawn by the bench in Chromium),
// a 108-megapixel one (12000x9000, as the largest phone cameras make) and a 16000x16000 PNG (the
// largest picture the picker takes, written by the bench in Node), each chosen through the real
// file chooser on each page that picks photos, then framed with the frame as the framing step
// offers it. Times are taken in the page:
// - from the file input's change event to the framing step starting to open (ionModalWillPresent):
//   the photo decoded, its screen-sized copy made and encoded, the step built;
// - from "Use photo" tapped, the moment the step is fully open and the button enabled (no user
//   dwell, no animation still running), to the page showing the answer (the photo box's or the
//   thumbnail's new reference);
// - the picker's own time (the two together), and the whole, which adds Ionic's opening animation.
// Memory: the renderer's peak resident set (Linux VmHWM, reset through clear_refs just before the
// file is chosen) above its resident set at that moment, the idle figure. The longest task is the
// longest the main thread was busy at a stretch from the choice to the answer (long tasks only:
// 50 ms and over; 0 when there was none).
// Then files whose cost the size check alone does not show, each chosen for the post picture and
// made here (sharp, or byte by byte): progressive JPEGs (whose decoder keeps the coefficients of
// the whole picture), one whose frame header lies, a JPEG with megabytes of segments before its
// frame header, a GIF whose frame is larger than its screen, a PNG of a very long side and one
// whose data inflates past its rows; each from the choice to the framing step's answer or to the
// refusal's toast, with the outcome (the toast's words) in the row's name.
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDeflate } from 'node:zlib';
import { pngChunk } from '../scripts/test-pictures.mjs';
import { openTab } from './editor-tabs.mjs';
import { peak, rendererOf, resetPeak, resident } from './renderer-memory.mjs';
import { summary } from './summary.mjs';

/** @typedef {import('@playwright/test').Page} Page */

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** Runs for the two large pictures, which take seconds each with the picker of before. */
const LARGE_RUNS = Number(process.env.BENCH_LARGE_RUNS ?? 3);
const MB = 1024 * 1024;

/**
 * The three photo requests of the app, and where each page shows its answer.
 * @type {{ request: string, open: (page: Page) => Promise<void>, trigger: (page: Page) => import('@playwright/test').Locator, shown: { selector: string, attribute: string } }[]}
 */
const PLACES = [
  {
    request: 'author photo (100x100, q50, base64)',
    open: async () => undefined,
    trigger: (page) =>
      page.getByRole('button', { name: 'Tap here to change your profile picture' }),
    shown: { selector: 'page-profile .photo-box', attribute: 'style' },
  },
  {
    request: 'post picture (300x350, q80, blob: URL)',
    open: (page) => openTab(page, 'Post', 'page-post'),
    trigger: (page) => page.getByRole('button', { name: 'Post picture' }),
    shown: { selector: 'page-post img[alt="Post picture"]', attribute: 'src' },
  },
  {
    request: 'comment photo (70x70, q50, base64)',
    open: async (page) => {
      await openTab(page, 'Comments', 'page-comments');
      await page.getByRole('button', { name: 'Add Comment' }).click();
      await page.locator('page-addcomment').waitFor();
    },
    trigger: (page) =>
      page.getByRole('button', { name: 'Tap here to change user profile picture' }),
    shown: { selector: 'page-addcomment .photo-box', attribute: 'style' },
  },
];

/**
 * A photo-like JPEG: soft gradients under fine noise, as a camera's sensor gives. Each seed gives
 * other noise, so that two picks in a row answer different pictures.
 * @param {import('@playwright/test').Browser} browser
 * @param {number} seed
 * @param {number} width
 * @param {number} height
 */
export async function makePhoto(browser, seed, width, height) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const base64 = await page.evaluate(
    async ({ seed, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#3a6fb0');
      sky.addColorStop(0.5, '#e8c48a');
      sky.addColorStop(1, '#2f5a2a');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const grain = ((seed >>> 24) & 31) - 16;
        pixels.data[i] += grain;
        pixels.data[i + 1] += grain;
        pixels.data[i + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { seed, width, height },
  );
  await context.close();
  return Buffer.from(base64, 'base64');
}

/**
 * A PNG of two colours side by side (RGB, 8 bits), written row by row: a 16000x16000 one is
 * some 1 MB, where its pixels are 768 MB.
 * @param {number} width
 * @param {number} height
 * @param {[number, number, number][]} colours the left and the right half
 * @param {number} [rows] the rows its image data holds: more than `height` makes a PNG whose data
 *   inflates beyond its sides
 */
export async function twoColourPng(width, height, colours, rows = height) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3); // filter 0, then the pixels
  for (let x = 0; x < width; x++) row.set(colours[x < width / 2 ? 0 : 1], 1 + x * 3);
  const deflate = createDeflate();
  /** @type {Buffer[]} */
  const compressed = [];
  deflate.on('data', (data) => compressed.push(data));
  for (let y = 0; y < rows; y++) {
    if (!deflate.write(row)) await once(deflate, 'drain');
  }
  deflate.end();
  await once(deflate, 'end');
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', Buffer.concat(compressed)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A progressive JPEG of one colour (sharp, in Node). With `claimed`, its frame header is then
 * made to say that size: a small file whose decoder would set up for a huge picture.
 * @param {number} width
 * @param {number} height
 * @param {number} [claimed]
 */
async function progressiveJpeg(width, height, claimed) {
  const { default: sharp } = await import('sharp');
  const jpeg = await sharp({
    create: { width, height, channels: 3, background: { r: 58, g: 111, b: 176 } },
    limitInputPixels: false,
  })
    .jpeg({ progressive: true, quality: 85 })
    .toBuffer();
  if (claimed) {
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc2]));
    jpeg.writeUInt16BE(claimed, sof + 5);
    jpeg.writeUInt16BE(claimed, sof + 7);
  }
  return jpeg;
}

/**
 * A sound 600x400 JPEG (sharp) with `padding` bytes of APP2 segments after its start, as cameras'
 * maker notes and previews push the frame header back.
 * @param {number} padding
 */
async function paddedJpeg(padding) {
  const { default: sharp } = await import('sharp');
  const jpeg = await sharp({
    create: { width: 600, height: 400, channels: 3, background: { r: 232, g: 196, b: 138 } },
  })
    .jpeg()
    .toBuffer();
  /** @type {Buffer[]} */
  const segments = [];
  for (let left = padding; left > 0; left -= 65_000) {
    const segment = Buffer.alloc(4 + Math.min(left, 65_000));
    segment.set([0xff, 0xe2], 0);
    segment.writeUInt16BE(segment.length - 2, 2);
    segments.push(segment);
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/**
 * A GIF whose logical screen is 16x16 and whose one frame is `side` x `side`: a few bytes of
 * LZW data (a clear code, one pixel, the end), the rest of the frame left empty.
 * @param {number} side
 */
function gifWithLargeFrame(side) {
  const head = Buffer.from('GIF89a', 'latin1');
  const screen = Buffer.from([16, 0, 16, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255]);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(side, 5);
  descriptor.writeUInt16LE(side, 7);
  // LZW of 2-bit codes (3 bits on the wire): clear (4), colour 0, end (5).
  const data = Buffer.from([2, 2, 0x44, 0x01, 0]);
  return Buffer.concat([head, screen, descriptor, data, Buffer.from([0x3b])]);
}

/**
 * Watches one pick in the page and stamps its moments: the file chosen, the framing step starting
 * to open, the step fully open with "Use photo" enabled (tapped at once), the answer shown; or,
 * for a file the picker refuses, its toast.
 * @param {{ selector: string, attribute: string }} shown where the page shows its answer
 */
function watchPick({ selector, attribute }) {
  const shownNow = () => document.querySelector(selector)?.getAttribute(attribute);
  const before = shownNow();
  /** @type {PickTimes} */
  const times = { longest: 0 };
  window.benchPick = times;
  const longTasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      const end = times.answered ?? times.refused ?? Infinity;
      if (times.chosen && task.startTime >= times.chosen && task.startTime < end) {
        times.longest = Math.max(times.longest, task.duration);
      }
    }
  });
  longTasks.observe({ type: 'longtask' });
  const listeners = {
    /** @param {Event} event */
    change: (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
        times.chosen = performance.now();
      }
    },
    ionModalWillPresent: () => (times.opening = performance.now()),
    // A file the picker refuses ends at its toast.
    ionToastWillPresent: () => {
      times.refused = performance.now();
      finished();
    },
    ionModalDidPresent: () => {
      times.open = performance.now();
      tapWhenOpen();
    },
  };
  for (const [type, listener] of Object.entries(listeners)) {
    document.addEventListener(type, listener, true);
  }
  const tapWhenOpen = () => {
    if (!times.open || times.tapped) return;
    const buttons = /** @type {NodeListOf<HTMLElement & { disabled: boolean }>} */ (
      document.querySelectorAll('page-photo-crop ion-button')
    );
    const use = [...buttons].find(
      (button) => button.textContent.trim() === 'Use photo' && !button.disabled,
    );
    if (use) {
      times.tapped = performance.now();
      use.click();
    }
  };
  const observer = new MutationObserver(() => {
    tapWhenOpen();
    if (times.tapped && shownNow() !== before) {
      times.answered = performance.now();
      finished();
    }
  });
  const finished = () => {
    observer.disconnect();
    // The tasks up to now are reported in a later task: the observer stops after them.
    setTimeout(() => longTasks.disconnect(), 500);
    for (const [type, listener] of Object.entries(listeners)) {
      document.removeEventListener(type, listener, true);
    }
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** @type {import('./summary.mjs').Section} */
export async function photoPickerRows(browser, url) {
  // Chosen as files on disk, as a real chooser hands them over (a file given to Playwright as
  // bytes would be carried into the page as text first, and weigh on the renderer). Two of each
  // kind, so that two picks in a row answer different pictures.
  const folder = mkdtempSync(join(tmpdir(), 'photo-bench-'));
  /** @type {(name: string, bytes: Buffer) => string} */
  const saved = (name, bytes) => {
    writeFileSync(join(folder, name), bytes);
    return join(folder, name);
  };
  /** @type {{ label: string, files: string[], runs: number }[]} */
  const photos = [
    {
      label: '',
      files: [
        saved('IMG_1.jpg', await makePhoto(browser, 1, 4000, 3000)),
        saved('IMG_2.jpg', await makePhoto(browser, 2, 4000, 3000)),
      ],
      runs: RUNS,
    },
  ];
  photos.push({
    label: ', 108 MP JPEG',
    files: [
      saved('IMG_108_1.jpg', await makePhoto(browser, 1, 12000, 9000)),
      saved('IMG_108_2.jpg', await makePhoto(browser, 2, 12000, 9000)),
    ],
    runs: LARGE_RUNS,
  });
  photos.push({
    label: ', 16000x16000 PNG',
    files: [
      saved(
        'poster_1.png',
        await twoColourPng(16000, 16000, [
          [58, 111, 176],
          [232, 196, 138],
        ]),
      ),
      saved(
        'poster_2.png',
        await twoColourPng(16000, 16000, [
          [47, 90, 42],
          [232, 196, 138],
        ]),
      ),
    ],
    runs: LARGE_RUNS,
  });
  // Files whose cost the size check alone does not show, each chosen for the post picture.
  /** @type {{ label: string, file: string }[]} */
  const oddFiles = [
    {
      label: '16000x16000 progressive JPEG',
      file: saved('progressive.jpg', await progressiveJpeg(16000, 16000)),
    },
    {
      label: '600x400 JPEG with 5.2 MB of segments before its frame header',
      file: saved('padded.jpg', await paddedJpeg(5_200_000)),
    },
    {
      label: '9000x6000 progressive JPEG',
      file: saved('progressive_54.jpg', await progressiveJpeg(9000, 6000)),
    },
    {
      label: '600x400 progressive JPEG whose frame header says 16000x16000',
      file: saved('lying.jpg', await progressiveJpeg(600, 400, 16000)),
    },
    {
      label: 'GIF of 16x16 with an 11000x11000 frame',
      file: saved('frame.gif', gifWithLargeFrame(11000)),
    },
    {
      label: '16000000x16 PNG',
      file: saved(
        'wide.png',
        await twoColourPng(16_000_000, 16, [
          [58, 111, 176],
          [232, 196, 138],
        ]),
      ),
    },
    {
      label: '4000x3000 PNG whose data inflates to 20 times its rows',
      file: saved(
        'long.png',
        await twoColourPng(
          4000,
          3000,
          [
            [58, 111, 176],
            [232, 196, 138],
          ],
          60_000,
        ),
      ),
    },
  ];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('page-profile ion-content').waitFor();
  const renderer = await rendererOf(browser, page);
  /** @type {import('./summary.mjs').Row[]} */
  const rows = [];
  try {
    for (const place of PLACES) {
      await place.open(page);
      for (const photo of photos) {
        /** @type {(Required<PickTimes> & { memory: number })[]} */
        const runs = [];
        for (let run = 0; run <= photo.runs; run++) {
          await cdp.send('HeapProfiler.collectGarbage');
          await page.waitForTimeout(300);
          await page.evaluate(watchPick, place.shown);
          const chooser = page.waitForEvent('filechooser');
          await place.trigger(page).click();
          const fileChooser = await chooser;
          resetPeak(renderer);
          const idle = resident(renderer);
          await fileChooser.setFiles(photo.files[run % 2]);
          await page.waitForFunction(() => window.benchPick.answered, undefined, {
            timeout: 60_000,
          });
          await page.locator('page-photo-crop').waitFor({ state: 'detached' });
          // Every moment is stamped once the answer is shown.
          const times = /** @type {Required<PickTimes>} */ (
            await page.evaluate(() => window.benchPick)
          );
          // The first run warms up.
          if (run > 0) runs.push({ ...times, memory: (peak(renderer) - idle) / MB });
        }
        /** @type {(measure: string, values: number[], unit: string) => number} */
        const row = (measure, values, unit) =>
          rows.push(summary(`photo, ${place.request}${photo.label}: ${measure}`, values, unit));
        const before = runs.map((r) => r.opening - r.chosen);
        const after = runs.map((r) => r.answered - r.tapped);
        if (!photo.label) {
          row('chosen file → framing step opening', before, 'ms');
          row('"Use photo" tapped → answer shown', after, 'ms');
        }
        row(
          'picker time, the two together',
          before.map((ms, i) => ms + after[i]),
          'ms',
        );
        row(
          'chosen file → answer, all in',
          runs.map((r) => r.answered - r.chosen),
          'ms',
        );
        row(
          'longest task',
          runs.map((r) => r.longest),
          'ms',
        );
        row(
          'renderer peak memory above idle',
          runs.map((r) => r.memory),
          'MB',
        );
      }
    }
    const place = PLACES[1];
    for (const { label, file } of oddFiles) {
      await place.open(page);
      /** @type {{ memory: number, longest: number, ms: number }[]} */
      const runs = [];
      let outcome = '';
      for (let run = 0; run <= LARGE_RUNS; run++) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(300);
        await page.evaluate(watchPick, place.shown);
        const chooser = page.waitForEvent('filechooser');
        await place.trigger(page).click();
        const fileChooser = await chooser;
        resetPeak(renderer);
        const idle = resident(renderer);
        await fileChooser.setFiles(file);
        await page.waitForFunction(
          () => window.benchPick.answered || window.benchPick.refused,
          undefined,
          {
            timeout: 120_000,
          },
        );
        const times = await page.evaluate(() => window.benchPick);
        const memory = (peak(renderer) - idle) / MB;
        if (times.refused) {
          outcome = `refused: "${await page.locator('ion-toast .toast-message').textContent()}"`;
          await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
          await page.locator('ion-toast').waitFor({ state: 'detached' });
        } else {
          outcome = 'accepted';
          await page.locator('page-photo-crop').waitFor({ state: 'detached' });
        }
        // The long tasks of the pick are reported up to 500 ms after it.
        await page.waitForTimeout(600);
        times.longest = await page.evaluate(() => window.benchPick.longest);
        const end = /** @type {number} */ (times.refused ?? times.answered);
        if (run > 0) {
          runs.push({
            memory,
            longest: times.longest,
            ms: end - /** @type {number} */ (times.chosen),
          });
        }
      }
      /** @type {(measure: string, values: number[], unit: string) => number} */
      const row = (measure, values, unit) =>
        rows.push(summary(`photo, post picture, ${label}: ${measure}`, values, unit));
      row(
        `chosen file → answer or refusal (${outcome})`,
        runs.map((r) => r.ms),
        'ms',
      );
      row(
        'longest task',
        runs.map((r) => r.longest),
        'ms',
      );
      row(
        'renderer peak memory above idle',
        runs.map((r) => r.memory),
        'MB',
      );
    }
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
  return rows;
}
