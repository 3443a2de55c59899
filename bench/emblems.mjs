// Emblems: how sharp the reaction emblems of the preview are in the saved picture, at device
// pixel ratio 2 and 3: today's three, and the three drawn since (wow, sad, angry, chosen on the
// Buttons tab). The reference is Chromium's screenshot of the same emblems drawn straight
// from their SVG source (vector, so as sharp as the screen allows); each row is the mean absolute
// difference per colour channel (0 to 255) over the emblems' area, smaller is sharper. Measured
// for the sprite the app ships and, for comparison, for a sprite drawn from a 200x160 picture.
// Called by bench/run.mjs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { importAppModule } from './app-source.mjs';
import { openPreview, openTab, settle } from './editor-tabs.mjs';
import { summary } from './summary.mjs';

/** @typedef {import('@playwright/test').Page} Page */

const VIEWPORT = { width: 412, height: 915 };
const RATIOS = [2, 3];
const SPRITE_SVG = readFileSync(
  fileURLToPath(new URL('../scripts/artwork/emtimg.svg', import.meta.url)),
  'utf8',
);
const SPRITE_SIZE = { width: 200, height: 160 };
/** The app's JPEG quality of a saved picture (0 to 100). */
const QUALITY = /** @type {typeof import('../src/shared/settings')} */ (
  await importAppModule('src/shared/settings.ts')
).pictureQuality;

/**
 * Chooses wow, sad and angry for the card on the Buttons tab: today's three off, the new ones on.
 * @param {Page} page
 */
async function chooseNewReactions(page) {
  await openTab(page, 'Buttons', 'page-buttons');
  const chips = page.locator('page-buttons');
  for (const name of ['Like', 'Haha', 'Wow', 'Sad', 'Love', 'Angry']) {
    await chips.getByRole('button', { name: new RegExp(`^${name}( \\d)?$`) }).click();
  }
}

/**
 * Draws the emblems from the given sprite picture, at the sprite's CSS size.
 * @param {Page} page
 * @param {string} url
 */
async function useSprite(page, url) {
  await page.addStyleTag({
    content: `page-content .emblem { background-image: url("${url}") !important;
      background-size: ${SPRITE_SIZE.width}px ${SPRITE_SIZE.height}px !important; }`,
  });
  // The sprite is a background: wait until the browser has it.
  await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
  }, url);
  await settle(page);
}

/**
 * The emblems' area in CSS pixels, whole pixels around the three of them, relative to ion-app.
 * @param {Page} page
 */
function emblemArea(page) {
  return page.evaluate(() => {
    const app = /** @type {Element} */ (document.querySelector('ion-app')).getBoundingClientRect();
    const boxes = [...document.querySelectorAll('page-content .counts-line .emblem')].map((e) =>
      e.getBoundingClientRect(),
    );
    const x = Math.floor(Math.min(...boxes.map((b) => b.left)));
    const y = Math.floor(Math.min(...boxes.map((b) => b.top)));
    const right = Math.ceil(Math.max(...boxes.map((b) => b.right)));
    const bottom = Math.ceil(Math.max(...boxes.map((b) => b.bottom)));
    return { x, y, width: right - x, height: bottom - y, app: { x: app.left, y: app.top } };
  });
}

/**
 * The app's own capture, as the save-picture button makes it: the JPEG's bytes.
 * @param {Page} page
 */
async function savedPicture(page) {
  await page.getByRole('button', { name: 'Save or share the picture' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save picture' }).click();
  return readFileSync(await (await download).path());
}

/**
 * Mean absolute difference per channel of the area of the picture from the reference (a PNG of
 * just the area). With `asJpeg`, the picture is first encoded as the app encodes its pictures.
 * @param {Page} page
 * @param {Buffer} picture
 * @param {{ x: number, y: number }} area in CSS pixels
 * @param {Buffer} reference
 * @param {number} dpr
 */
function areaDifference(page, picture, area, reference, dpr, asJpeg = false) {
  return page.evaluate(
    async ({ picture, area, reference, dpr, asJpeg, quality }) => {
      /** @param {string} base64 */
      const decode = async (base64) =>
        createImageBitmap(await (await fetch(`data:image/*;base64,${base64}`)).blob());
      let [whole, wanted] = await Promise.all([decode(picture), decode(reference)]);
      if (asJpeg) {
        const canvas = new OffscreenCanvas(whole.width, whole.height);
        /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d')).drawImage(
          whole,
          0,
          0,
        );
        whole = await createImageBitmap(
          await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 }),
        );
      }
      /** @type {(bitmap: ImageBitmap, x: number, y: number) => Uint8ClampedArray} */
      const pixels = (bitmap, x, y) => {
        const canvas = new OffscreenCanvas(wanted.width, wanted.height);
        const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
        context.drawImage(bitmap, -x, -y);
        return context.getImageData(0, 0, wanted.width, wanted.height).data;
      };
      const a = pixels(whole, Math.round(area.x * dpr), Math.round(area.y * dpr));
      const b = pixels(wanted, 0, 0);
      let sum = 0;
      for (let i = 0; i < a.length; i += 4) {
        sum +=
          Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      }
      return sum / ((a.length / 4) * 3);
    },
    {
      picture: picture.toString('base64'),
      area,
      reference: reference.toString('base64'),
      dpr,
      asJpeg,
      quality: QUALITY,
    },
  );
}

/**
 * The sprite as a picture of its CSS size, as the app shipped it at first.
 * @param {import('@playwright/test').Browser} browser
 */
async function smallSprite(browser) {
  const page = await browser.newPage({ viewport: SPRITE_SIZE, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      '<!doctype html><style>html,body{margin:0;background:transparent}' +
        `svg{display:block;width:100vw;height:100vh}</style>${SPRITE_SVG}`,
    );
    const png = await page.screenshot({ type: 'png', omitBackground: true });
    return `data:image/png;base64,${png.toString('base64')}`;
  } finally {
    await page.close();
  }
}

/**
 * For one sprite (the shipped one when url is undefined): the saved picture's and the screen's
 * difference, for the emblems that `build` chooses in the editor (today's by default).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 * @param {number} dpr
 * @param {string | undefined} url
 * @param {(page: Page) => Promise<void>} [build]
 */
async function measureSprite(browser, baseUrl, dpr, url, build) {
  const { page, context } = await openPreview(browser, baseUrl, { viewport: VIEWPORT, dpr, build });
  try {
    const area = await emblemArea(page);
    const clip = {
      x: area.app.x + area.x,
      y: area.app.y + area.y,
      width: area.width,
      height: area.height,
    };
    if (url) await useSprite(page, url);
    const screen = await page.screenshot({ clip });
    const picture = await savedPicture(page);
    // The reference: the same emblems drawn from the SVG itself.
    await useSprite(
      page,
      `data:image/svg+xml;base64,${Buffer.from(SPRITE_SVG).toString('base64')}`,
    );
    await page.addStyleTag({ content: 'ion-toast { visibility: hidden !important; }' });
    const reference = await page.screenshot({ clip });
    const origin = { x: 0, y: 0 };
    return {
      picture: await areaDifference(page, picture, area, reference, dpr),
      screen: await areaDifference(page, screen, origin, reference, dpr),
      encoded: await areaDifference(page, reference, origin, reference, dpr, true),
    };
  } finally {
    await context.close();
  }
}

/** @type {import('./summary.mjs').Section} */
export async function emblemSharpness(browser, baseUrl) {
  const small = await smallSprite(browser);
  const rows = [];
  for (const dpr of RATIOS) {
    const shipped = await measureSprite(browser, baseUrl, dpr, undefined);
    const before = await measureSprite(browser, baseUrl, dpr, small);
    const added = await measureSprite(browser, baseUrl, dpr, undefined, chooseNewReactions);
    const unit = 'mean abs diff (0-255)';
    rows.push(
      summary(`DPR ${dpr}, saved JPEG, the sprite shipped`, [shipped.picture], unit),
      summary(`DPR ${dpr}, saved JPEG, a sprite of 200x160 px`, [before.picture], unit),
      summary(`DPR ${dpr}, saved JPEG, wow, sad and angry`, [added.picture], unit),
      summary(`DPR ${dpr}, Chromium's screen, the sprite shipped`, [shipped.screen], unit),
      summary(`DPR ${dpr}, Chromium's screen, wow, sad and angry`, [added.screen], unit),
      summary(`DPR ${dpr}, Chromium's screen, a sprite of 200x160 px`, [before.screen], unit),
      // What the app's JPEG quality alone costs: the sharpest a saved picture can be.
      summary(
        `DPR ${dpr}, the SVG's own drawing, encoded as JPEG ${QUALITY}`,
        [shipped.encoded],
        unit,
      ),
    );
  }
  return rows;
}
