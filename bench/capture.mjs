// Capture benchmark: how fast each DOM-to-image library turns the preview screen into a JPEG,
// and how close that picture is to Chromium's own screenshot of the same screen, tile by tile.
// For each scene and device pixel ratio, on one page: Chromium's screenshot of the app (the
// reference), JPEG encoding alone of that picture, then each library drawing the app and encoding
// its JPEG, as the app's capture does after its wait. snapdom's options, the JPEG encoding and its
// quality are the app's own (src/platform/screen-copy.ts, src/shared/settings.ts), loaded as they
// stand. Called by bench/run.mjs.
import { fileURLToPath } from 'node:url';
import { appModuleScript, importAppModule } from './app-source.mjs';
import { openPreview, openTab } from './editor-tabs.mjs';
import { median, summary } from './summary.mjs';
import { regionDifference } from '../scripts/picture-regions.mjs';
import { gradientPng } from '../scripts/test-pictures.mjs';

// Medians of 5 (the slower libraries take seconds per run); BENCH_CAPTURE_RUNS overrides.
const RUNS = Number(process.env.BENCH_CAPTURE_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const RATIOS = [1, 2, 3];
/** The app's JPEG quality of a saved picture (0 to 100). */
const QUALITY = /** @type {typeof import('../src/shared/settings')} */ (
  await importAppModule('src/shared/settings.ts')
).pictureQuality;
/** The app's module of how a saved picture is made, which the pages hold as `appScreenCopy`. */
const SCREEN_COPY = 'src/platform/screen-copy.ts';
/** The app's own choice; the other libraries are measured against it. */
const CHOSEN = 'snapdom';

/**
 * A library's browser bundle, which sets a global when added to a page.
 * @param {string} path in node_modules
 */
const bundle = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const LIBRARIES = [
  { name: 'snapdom', script: bundle('@zumer/snapdom/dist/snapdom.js') },
  { name: 'modern-screenshot', script: bundle('modern-screenshot/dist/index.js') },
  { name: 'html-to-image', script: bundle('html-to-image/dist/html-to-image.js') },
  { name: 'html2canvas', script: bundle('html2canvas/dist/html2canvas.min.js') },
];

/**
 * A post to capture, made in the editor of a freshly opened app.
 * @typedef {{ name: string, build: (page: import('@playwright/test').Page) => Promise<void> }} Scene
 * @type {Scene[]}
 */
export const SCENES = [
  { name: 'default post', build: async () => undefined },
  { name: 'picture and 20 comments', build: pictureAndComments },
];

/** @type {(measure: string, times: number[]) => import('./summary.mjs').Row} */
const timeRow = (measure, times) => summary(`${measure} (${times.length} runs)`, times, 'ms');

/**
 * Runs in the page: draws the app with each library, encodes JPEGs, and compares with the reference.
 * @param {{ referencePng: string, libraries: string[], runs: number, quality: number }} job
 */
async function measureInPage({ referencePng, libraries, runs, quality }) {
  const screen = document.querySelector('ion-app');
  if (!(screen instanceof HTMLElement)) throw new Error('The app is not on screen');
  const dpr = window.devicePixelRatio;
  const app = window.appScreenCopy;
  // What the app leaves out of its pictures (the floating buttons are hidden for the bench).
  const leftOut = app.NOT_IN_PICTURE.join(', ');
  /** @param {Node} node */
  const left = (node) => !(node instanceof Element && node.matches(leftOut));
  /** @type {Record<string, () => Promise<HTMLCanvasElement>>} */
  const draw = {
    snapdom: () =>
      window.snapdom.toCanvas(app.pictureRoot(screen), app.screenCopyOptions(screen, dpr)),
    'modern-screenshot': () =>
      window.modernScreenshot.domToCanvas(screen, { scale: dpr, filter: left }),
    'html-to-image': () => window.htmlToImage.toCanvas(screen, { pixelRatio: dpr, filter: left }),
    html2canvas: () =>
      window.html2canvas(screen, { scale: dpr, logging: false, ignoreElements: (el) => !left(el) }),
  };
  // Encoded as the app encodes its pictures.
  /** @param {HTMLCanvasElement} canvas */
  const jpeg = async (canvas) => {
    const bytes = atob(app.encodeJpeg(canvas, quality));
    return new Blob([Uint8Array.from(bytes, (char) => char.charCodeAt(0))], { type: 'image/jpeg' });
  };
  /** @param {Blob} blob */
  const base64 = async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  };
  /**
   * @template T
   * @param {() => Promise<T>} work
   */
  const timed = async (work) => {
    /** @type {number[]} */
    const times = [];
    let last = await work(); // warm: libraries load fonts and pictures once
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      last = await work();
      times.push(performance.now() - start);
    }
    return { times, last };
  };

  const referenceBitmap = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${referencePng}`)).blob(),
  );
  const referenceCanvas = document.createElement('canvas');
  referenceCanvas.width = referenceBitmap.width;
  referenceCanvas.height = referenceBitmap.height;
  /** @type {CanvasRenderingContext2D} */ (referenceCanvas.getContext('2d')).drawImage(
    referenceBitmap,
    0,
    0,
  );

  const encoding = await timed(() => jpeg(referenceCanvas));
  // snapdom serves a repeat of an unchanged screen from its memo; the app always asks for a fresh copy.
  const repeat = await timed(async () =>
    jpeg(
      await window.snapdom.toCanvas(app.pictureRoot(screen), {
        ...app.screenCopyOptions(screen, dpr),
        invalidate: false,
      }),
    ),
  );
  /** @type {Record<string, { times: number[], jpeg: string }>} */
  const drawings = {};
  for (const name of libraries) {
    const capture = await timed(async () => jpeg(await draw[name]()));
    drawings[name] = { times: capture.times, jpeg: await base64(capture.last) };
  }
  return {
    encoding: { times: encoding.times, jpeg: await base64(encoding.last) },
    repeat: { times: repeat.times },
    drawings,
  };
}

/**
 * Opens the app's preview of the scene's post in a fresh page at the device pixel ratio.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 * @param {Scene} scene
 * @param {number} dpr
 */
async function openScene(browser, baseUrl, scene, dpr) {
  const opened = await openPreview(browser, baseUrl, {
    viewport: VIEWPORT,
    dpr,
    build: scene.build,
  });
  // The app hides its floating buttons before it captures; so does the bench, for every picture.
  // The house banner lies outside the app, but its shadow falls on the app's last pixels.
  await opened.page.addStyleTag({
    content:
      'page-content ion-fab { display: none !important; } .house-banner { visibility: hidden; }',
  });
  for (const library of LIBRARIES) await opened.page.addScriptTag({ path: library.script });
  await opened.page.addScriptTag({
    content: await appModuleScript(SCREEN_COPY, 'appScreenCopy'),
  });
  return opened;
}

/**
 * The post picture and a thread of 20 comments, made through the editor as a user makes them.
 * @param {import('@playwright/test').Page} page
 */
async function pictureAndComments(page) {
  await openTab(page, 'Post', 'page-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap here to add image in your Post' }).click();
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await gradientPng(page) });
  // The picker's framing step: keep the frame it offers.
  await page.locator('page-photo-crop').getByRole('button', { name: 'Use photo' }).click();
  await page.getByRole('button', { name: 'Remove picture' }).waitFor();

  await openTab(page, 'Comments', 'page-comments');
  const editor = page.locator('page-addcomment');
  for (let i = 1; i <= 20; i++) {
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await editor.getByLabel('User Name', { exact: true }).fill(`Commenter ${i}`);
    await editor.getByRole('button', { name: 'Save Comment' }).click();
    await editor.waitFor({ state: 'detached' });
  }
}

/** @type {import('./summary.mjs').Section} */
export async function benchCapture(browser, baseUrl) {
  /** @type {import('./summary.mjs').Row[]} */
  const rows = [];
  for (const scene of SCENES) {
    for (const dpr of RATIOS) {
      const { page, context } = await openScene(browser, baseUrl, scene, dpr);
      const referencePng = (await page.locator('ion-app').screenshot({ type: 'png' })).toString(
        'base64',
      );
      const results = await page.evaluate(measureInPage, {
        referencePng,
        libraries: LIBRARIES.map((library) => library.name),
        runs: RUNS,
        quality: QUALITY,
      });
      await context.close();

      const where = `${scene.name}, DPR ${dpr}`;
      const encoding = median(results.encoding.times);
      const chosen = median(results.drawings[CHOSEN].times);
      rows.push(timeRow(`JPEG encoding alone, ${where}`, results.encoding.times));
      for (const { name } of LIBRARIES) {
        rows.push(timeRow(`capture with ${name}, ${where}`, results.drawings[name].times));
      }
      rows.push(
        timeRow(`snapdom repeat of an unchanged screen (memo), ${where}`, results.repeat.times),
      );
      rows.push({
        measure: `${CHOSEN} / JPEG encoding, ${where}`,
        median: chosen / encoding,
        unit: 'x',
      });
      for (const { name } of LIBRARIES.filter((library) => library.name !== CHOSEN)) {
        rows.push({
          measure: `${name} / ${CHOSEN}, ${where}`,
          median: median(results.drawings[name].times) / chosen,
          unit: 'x',
        });
      }
      // How far each picture is from the screen: the worst tile of 16 CSS px, where a moved or
      // missing word shows (10 or more) and softer text or JPEG noise hardly does.
      const reference = Buffer.from(referencePng, 'base64');
      /** @type {[string, string][]} */
      const pictures = [
        [`JPEG ${QUALITY} alone`, results.encoding.jpeg],
        ...LIBRARIES.map(
          ({ name }) => /** @type {[string, string]} */ ([name, results.drawings[name].jpeg]),
        ),
      ];
      for (const [name, jpeg] of pictures) {
        const { worst, tile } = await regionDifference(Buffer.from(jpeg, 'base64'), reference, dpr);
        rows.push({
          measure: `worst tile's difference from Chromium's screenshot, ${name}, ${where} (at ${tile})`,
          median: worst,
          unit: '/255',
        });
      }
    }
  }
  return rows;
}
