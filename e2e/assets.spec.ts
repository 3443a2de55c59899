/*
 * Checks the app's static files as the server delivers them: translations, web manifest, icons and
 * pictures. The tests are independent of each other and take the expected names and keys from the
 * app's own modules and English texts, so a change there is checked against the served files.
 * Headers and signatures are read from raw response bytes, while sizes and pixels are measured by
 * decoding in the page, which must first be on the app for relative paths to resolve.
 */
import { appDisplayName } from '../src/shared/settings';
import { PHOTOS_DENIED_KEYS } from '../src/app/photos-denied-keys';
import { TUTORIAL_KEYS } from '../src/pages/tutorial/tutorial-keys';
import en from '../src/assets/i18n/en.json';
import { expect, test } from './fixtures';

/**
 * Each code is used as a file name in the request, so its case and separator count: nb_NO, but
 * pt-PT.
 */
const LANGUAGES = [
  'ar',
  'bs',
  'by',
  'da',
  'de',
  'el',
  'en',
  'es',
  'es-eu',
  'fil',
  'fr',
  'he',
  'it',
  'ja',
  'nb_NO',
  'nl',
  'pl',
  'pt-PT',
  'pt-br',
  'ru',
  'sk',
  'sl',
  'sn',
  'sv',
  'th',
  'tr',
  'ua',
];
/** The keys the app looks up: the tutorial's, its skip button's label, and photos denied on phones. */
const LOOKED_UP = ['TUTORIAL_SKIP_BUTTON', ...TUTORIAL_KEYS, ...Object.values(PHOTOS_DENIED_KEYS)];

test('every translation file is flat UTF-8 JSON with the looked-up keys and its own skip label', async ({
  request,
}) => {
  for (const code of LANGUAGES) {
    const response = await request.get(`/assets/i18n/${code}.json`);
    expect(response.status(), code).toBe(200);
    // With fatal set, malformed bytes throw here; by default they would turn into replacement
    // characters and still parse.
    const texts = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(await response.body()),
    );
    expect(
      Object.values(texts).every((text) => typeof text === 'string'),
      `${code} is flat`,
    ).toBe(true);
    // Capitals joined by single underscores, with digits only after the first one: STEP_2 passes,
    // STEP2 and STEP__A do not.
    expect(
      Object.keys(texts).every((key) => /^[A-Z]+(_[A-Z0-9]+)*$/.test(key)),
      `${code} keys`,
    ).toBe(true);
    // For English the comparison below sets the file against its own source, so only this line
    // notices a looked-up key missing there.
    expect(Object.keys(texts), code).toEqual(expect.arrayContaining(LOOKED_UP));
    // The English file is the list of keys: every language has each of them, and no other.
    expect(Object.keys(texts).sort(), code).toEqual(Object.keys(en).sort());
    if (code !== 'en') expect(texts.TUTORIAL_SKIP_BUTTON, code).not.toBe('Skip');
  }
});

test('the web manifest names the app and its icons, each a PNG of the size it names', async ({
  request,
}) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  // Extra manifest fields are allowed, but the icons must match in number and order.
  expect(manifest).toMatchObject({
    name: appDisplayName,
    short_name: appDisplayName,
    display: 'standalone',
    theme_color: '#4e8ef7',
    background_color: '#4e8ef7',
    icons: [
      { src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'assets/icon/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  });
  for (const { src, sizes } of manifest.icons as { src: string; sizes: string }[]) {
    const png = await (await request.get(src)).body();
    // A PNG's header chunk gives its width and height right after the signature.
    expect(png.subarray(1, 4).toString('latin1'), src).toBe('PNG');
    // The width starts at byte 16: 8 of signature, 4 of chunk length, 4 of chunk type. Both
    // numbers are big-endian.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, src).toBe(sizes);
  }
});

test('the shipped pictures are what their names say', async ({ page }) => {
  await page.goto('/');
  const size = (src: string) =>
    page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      // The natural size is 0 until the picture has loaded; a broken one rejects here.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, src);
  expect(await size('assets/imgs/logo.png')).toEqual([512, 512]);
  for (const src of ['assets/img/profile.jpg', 'assets/img/bg1.jpg']) {
    const head = new Uint8Array(await (await page.request.get(src)).body()).slice(0, 3);
    // The bytes every JPEG starts with; a browser would show another format under this extension
    // too.
    expect([...head], src).toEqual([0xff, 0xd8, 0xff]);
  }
  const icon = new Uint8Array(await (await page.request.get('assets/icon/favicon.ico')).body());
  // Two zero bytes, then type 1 in little-endian: an icon, where 2 would be a cursor.
  expect([...icon.slice(0, 4)]).toEqual([0, 0, 1, 0]);
});

test('the reaction sprite renders, with its emblems and like icon in their cells', async ({
  page,
}) => {
  await page.goto('/');
  const response = await page.request.get('assets/img/emtimg');
  expect(response.headers()['content-type']).toBe('image/png');
  const alpha = await page.evaluate(async () => {
    const image = new Image();
    image.src = 'assets/img/emtimg';
    await image.decode();
    // Drawn at the size the card draws it, whatever the picture's own size.
    const canvas = new OffscreenCanvas(200, 160);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 200, 160);
    // A pixel is four bytes, RGBA, so index 3 is its opacity from 0 to 255.
    const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // The centre of each 16x16 emblem, the centre of the 10x9 like icon, and an empty spot.
    return [at(127, 114), at(144, 114), at(161, 114), at(59, 140), at(10, 10)];
  });
  expect(alpha.slice(0, 4).every((a) => a > 200)).toBe(true);
  // The empty spot keeps a fully opaque picture from passing.
  expect(alpha[4]).toBe(0);
});
