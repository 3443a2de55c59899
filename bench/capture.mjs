// Capture benchmark: how fast each DOM-to-image library turns the preview screen into a JPEG,
// and how close that picture is to Chromium's own screenshot of the same screen.
// For each scene and device pixel ratio, on one page: Chromium's screenshot of the app (the
// reference), JPEG encoding alone of that picture, then each library drawing the app and encoding
// its JPEG at quality 80, as the app's capture does after its 500 ms wait. Called by bench/run.mjs.
import { fileURLToPath } from 'node:url';
import { openPreview, openTab } from './editor-tabs.mjs';
import { median, summary } from './summary.mjs';

// Medians of 5 (the slower libraries take seconds per run); BENCH_CAPTURE_RUNS overrides.
const RUNS = Number(process.env.BENCH_CAPTURE_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const RATIOS = [1, 2, 3];
const QUALITY = 0.8;
/** The app's own choice; the other libraries are measured against it. */
const CHOSEN = 'snapdom';

/** A library's browser bundle, which sets a global when added to a page. */
const bundle = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const LIBRARIES = [
  { name: 'snapdom', script: bundle('@zumer/snapdom/dist/snapdom.js') },
  { name: 'modern-screenshot', script: bundle('modern-screenshot/dist/index.js') },
  { name: 'html-to-image', script: bundle('html-to-image/dist/html-to-image.js') },
  { name: 'html2canvas', script: bundle('html2canvas/dist/html2canvas.min.js') },
];

export const SCENES = [
  { name: 'default post', build: async () => undefined },
  { name: 'picture and 20 comments', build: pictureAndComments },
];

const timeRow = (measure, times) => summary(`${measure} (${times.length} runs)`, times, 'ms');

/** Runs in the page: draws the app with each library, encodes JPEGs, and compares with the reference. */
async function measureInPage({ referencePng, libraries, runs, quality }) {
  const screen = document.querySelector('ion-app');
  const dpr = window.devicePixelRatio;
  // What the app leaves out of its pictures (the floating buttons are hidden for the bench).
  const left = (node) => !(node instanceof Element && node.matches('ion-fab, ion-toast'));
  const draw = {
    snapdom: () =>
      window.snapdom.toCanvas(screen, {
        dpr,
        scale: 1,
        invalidate: true,
        exclude: [
          'ion-fab',
          'ion-toast',
          (element) => {
            if (!element.hasAttribute('data-capture-skip-off-screen')) return false;
            const box = element.getBoundingClientRect();
            return box.bottom <= 0 || box.top >= screen.getBoundingClientRect().bottom;
          },
        ],
        excludeMode: 'hide',
        placeholders: false,
      }),
    'modern-screenshot': () =>
      window.modernScreenshot.domToCanvas(screen, { scale: dpr, filter: left }),
    'html-to-image': () => window.htmlToImage.toCanvas(screen, { pixelRatio: dpr, filter: left }),
    html2canvas: () =>
      window.html2canvas(screen, { scale: dpr, logging: false, ignoreElements: (el) => !left(el) }),
  };
  // Encoded at once, as the app does (the asynchronous encoders wait for an idle moment).
  const jpeg = async (canvas) => {
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    const bytes = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
    return new Blob([Uint8Array.from(bytes, (char) => char.charCodeAt(0))], { type: 'image/jpeg' });
  };
  const pixels = async (blob, width, height) => {
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0, width, height);
    return {
      data: context.getImageData(0, 0, width, height).data,
      size: [bitmap.width, bitmap.height],
    };
  };
  const difference = (a, b) => {
    let sum = 0;
    for (let i = 0; i < a.length; i += 4) {
      sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    }
    return sum / ((a.length / 4) * 3);
  };
  const timed = async (work) => {
    const times = [];
    let last;
    await work(); // warm: libraries load fonts and pictures once
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      last = await work();
      times.push(performance.now() - start);
    }
    return { times, last };
  };

  const referenceBlob = await (await fetch(`data:image/png;base64,${referencePng}`)).blob();
  const referenceBitmap = await createImageBitmap(referenceBlob);
  const { width, height } = referenceBitmap;
  const reference = (await pixels(referenceBlob, width, height)).data;
  const referenceCanvas = document.createElement('canvas');
  referenceCanvas.width = width;
  referenceCanvas.height = height;
  referenceCanvas.getContext('2d').drawImage(referenceBitmap, 0, 0);

  const encoding = await timed(() => jpeg(referenceCanvas));
  const results = {
    encoding: {
      times: encoding.times,
      difference: difference(reference, (await pixels(encoding.last, width, height)).data),
    },
  };
  // snapdom serves a repeat of an unchanged screen from its memo; the app always asks for a fresh copy.
  const repeat = await timed(async () =>
    jpeg(
      await window.snapdom.toCanvas(screen, {
        dpr,
        scale: 1,
        exclude: ['ion-fab', 'ion-toast'],
        excludeMode: 'remove',
      }),
    ),
  );
  results.repeat = { times: repeat.times };
  for (const name of libraries) {
    const capture = await timed(async () => jpeg(await draw[name]()));
    const drawn = await pixels(capture.last, width, height);
    results[name] = {
      times: capture.times,
      difference: difference(reference, drawn.data),
      sizeMatches: drawn.size[0] === width && drawn.size[1] === height,
    };
  }
  return results;
}

/** Opens the app's preview of the scene's post in a fresh page at the device pixel ratio. */
async function openScene(browser, baseUrl, scene, dpr) {
  const opened = await openPreview(browser, baseUrl, {
    viewport: VIEWPORT,
    dpr,
    build: scene.build,
  });
  // The app hides its floating buttons before it captures; so does the bench, for every picture.
  await opened.page.addStyleTag({ content: 'page-content ion-fab { display: none !important; }' });
  for (const library of LIBRARIES) await opened.page.addScriptTag({ path: library.script });
  return opened;
}

/** The post picture and a thread of 20 comments, made through the editor as a user makes them. */
async function pictureAndComments(page) {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [600, 400];
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 600, 400);
    gradient.addColorStop(0, '#3a7bd5');
    gradient.addColorStop(1, '#f2c94c');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 600, 400);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await openTab(page, 'Post', 'page-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap here to add image in your Post' }).click();
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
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

export async function benchCapture(browser, baseUrl) {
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
      const chosen = median(results[CHOSEN].times);
      rows.push(timeRow(`JPEG encoding alone, ${where}`, results.encoding.times));
      for (const { name } of LIBRARIES) {
        rows.push(timeRow(`capture with ${name}, ${where}`, results[name].times));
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
          median: median(results[name].times) / chosen,
          unit: 'x',
        });
      }
      rows.push({
        measure: `difference from Chromium's screenshot, JPEG 80 alone, ${where}`,
        median: results.encoding.difference,
        unit: '/255',
      });
      for (const { name } of LIBRARIES) {
        const { difference, sizeMatches } = results[name];
        rows.push({
          measure: `difference from Chromium's screenshot, ${name}${sizeMatches ? '' : ' (wrong size)'}, ${where}`,
          median: difference,
          unit: '/255',
        });
      }
    }
  }
  return rows;
}
