// Renders the app's artwork from the SVG sources in scripts/artwork/ into src/assets/.
// Usage (from the project root): node scripts/render-artwork.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/** @param {string} name */
const source = (name) => readFileSync(join(root, 'scripts/artwork', name), 'utf8');

// Each output: its SVG source, pixel size and format. PNGs keep transparency; JPEGs are fully painted.
/** @type {{ file: string, svg: string, width: number, height: number, type: 'png' | 'jpeg' }[]} */
const outputs = [
  { file: 'src/assets/img/profile.jpg', svg: 'profile.svg', width: 200, height: 200, type: 'jpeg' },
  { file: 'src/assets/img/bg1.jpg', svg: 'bg1.svg', width: 800, height: 450, type: 'jpeg' },
  // No extension on purpose: the app refers to the sprite sheet by this exact name. Three times
  // the 200x160 CSS size it is drawn at, so its emblems stay sharp on screens of ratio up to 3.
  { file: 'src/assets/img/emtimg', svg: 'emtimg.svg', width: 600, height: 480, type: 'png' },
  { file: 'src/assets/imgs/logo.png', svg: 'logo.svg', width: 512, height: 512, type: 'png' },
  // The maker's other apps, on the More apps page and in the house ads.
  {
    file: 'src/assets/imgs/apps/chat-maker.png',
    svg: 'chat-maker.svg',
    width: 256,
    height: 256,
    type: 'png',
  },
  {
    file: 'src/assets/imgs/apps/quote-maker.png',
    svg: 'quote-maker.svg',
    width: 256,
    height: 256,
    type: 'png',
  },
];
const faviconSizes = [32, 16];

// The phone icons' and splash screens' sources for `capacitor-assets` (in assets/), and the web
// app's other icons: the logo's mark on the splash's blue, with room around it where the platform
// crops or masks.
const splashBlue = '#4e8ef7';
const markOnly = () => {
  const logo = source('logo.svg');
  const mark = logo.replace(/<rect width="512" height="512"[^>]*\/>/, '');
  if (mark === logo) throw new Error('The logo has no tile to leave out');
  return mark;
};
/**
 * The mark with `margin` logo units of room on each side, on the blue or on transparency.
 * @param {number} margin
 * @param {boolean} onBlue
 */
const framedMark = (margin, onBlue) => {
  const side = 512 + 2 * margin;
  const ground = onBlue
    ? `<rect x="${-margin}" y="${-margin}" width="${side}" height="${side}" fill="${splashBlue}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-margin} ${-margin} ${side} ${side}">${ground}${markOnly()}</svg>`;
};
const phoneArtwork = [
  // The web app's icons besides logo.png: a small one, and a maskable one whose mark stays inside
  // the circle (80% of the side) that any mask keeps.
  { file: 'src/assets/icon/icon-192.png', svg: () => source('logo.svg'), side: 192 },
  { file: 'src/assets/icon/icon-maskable-512.png', svg: () => framedMark(96, true), side: 512 },
  // Whole icon: iOS and Android before adaptive icons.
  { file: 'assets/icon-only.png', svg: () => framedMark(0, true), side: 1024 },
  // Android's adaptive icon (which capacitor-assets insets by a sixth): a little room keeps the
  // badge inside the round masks.
  { file: 'assets/icon-foreground.png', svg: () => framedMark(40, false), side: 1024 },
  {
    file: 'assets/icon-background.png',
    svg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="${splashBlue}"/></svg>`,
    side: 1024,
  },
  // Splash: cut from the middle for each screen, so the mark is small in a wide field of blue.
  { file: 'assets/splash.png', svg: () => framedMark(1024, true), side: 2732 },
  { file: 'assets/splash-dark.png', svg: () => framedMark(1024, true), side: 2732 },
];

/**
 * Screenshots an SVG stretched over a viewport of exactly width x height CSS pixels.
 * @param {import('@playwright/test').Page} page
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 * @param {'png' | 'jpeg'} type
 */
async function render(page, svg, width, height, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    '<!doctype html><style>html,body{margin:0;background:transparent}' +
      'svg{display:block;width:100vw;height:100vh}</style>' +
      svg,
  );
  return type === 'png'
    ? page.screenshot({ type: 'png', omitBackground: true })
    : page.screenshot({ type: 'jpeg', quality: 90 });
}

/**
 * Packs PNG images into an ICO container (PNG payloads are valid ICO entries).
 * @param {{ size: number, png: Buffer }[]} images
 */
function packIco(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0); // width (0 means 256)
    entry.writeUInt8(size >= 256 ? 0 : size, 1); // height
    entry.writeUInt8(0, 2); // palette colours
    entry.writeUInt8(0, 3); // reserved
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/**
 * Writes one rendered picture and says so.
 * @param {string} file from the project root
 * @param {Buffer} data
 * @param {string} note
 */
function write(file, data, note) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative(root, path)}  ${note}  ${data.length} bytes`);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, svg, width, height, type } of outputs) {
    write(file, await render(page, source(svg), width, height, type), `${width}x${height} ${type}`);
  }
  for (const { file, svg, side } of phoneArtwork) {
    write(file, await render(page, svg(), side, side, 'png'), `${side}x${side} png`);
  }
  const icons = [];
  for (const size of faviconSizes) {
    icons.push({ size, png: await render(page, source('logo.svg'), size, size, 'png') });
  }
  write(
    'src/assets/icon/favicon.ico',
    packIco(icons),
    faviconSizes.map((s) => `${s}x${s}`).join('+') + ' ico',
  );
} finally {
  await browser.close();
}
