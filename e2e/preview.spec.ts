import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, openEditor, previewButton, tab, test } from './fixtures';

/** Opens the preview of the post as the editor holds it, with its font and pictures ready. */
async function openPreview(page: Page): Promise<void> {
  await tab(page, 'Post').click();
  await previewButton(page).click();
  await expect(page.locator('page-content .card')).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
}

const card = (page: Page) => page.locator('page-content .card');
const captureButton = (page: Page) =>
  page.getByRole('button', { name: 'Save or share the picture' });

/** Computed style values of the first element matching the selector (and of its ::before). */
function styleOf(page: Page, selector: string, properties: string[], pseudo?: string) {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (element, { properties, pseudo }) => {
        const style = getComputedStyle(element, pseudo);
        return Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
      },
      { properties, pseudo },
    );
}

/**
 * Mean absolute difference per colour channel (0 to 255) of two pictures of the screen: over the
 * whole, or over a bottom corner square of `size` CSS pixels.
 */
function difference(
  page: Page,
  pictures: { jpeg: Buffer; png: Buffer },
  corner?: { side: 'left' | 'right'; size: number },
) {
  return page.evaluate(
    async ({ jpeg, png, corner }) => {
      const decode = async (type: string, base64: string) =>
        createImageBitmap(await (await fetch(`data:${type};base64,${base64}`)).blob());
      const [a, b] = await Promise.all([decode('image/jpeg', jpeg), decode('image/png', png)]);
      if (a.width !== b.width || a.height !== b.height)
        return `sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`;
      const side = corner ? corner.size * devicePixelRatio : 0;
      const [x, y, width, height] = corner
        ? [corner.side === 'left' ? 0 : a.width - side, a.height - side, side, side]
        : [0, 0, a.width, a.height];
      const pixels = (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(x, y, width, height).data;
      };
      const [p, q] = [pixels(a), pixels(b)];
      let sum = 0;
      for (let i = 0; i < p.length; i += 4) {
        sum +=
          Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]);
      }
      return sum / ((p.length / 4) * 3);
    },
    { jpeg: pictures.jpeg.toString('base64'), png: pictures.png.toString('base64'), corner },
  );
}

test.beforeEach(async ({ page }) => {
  await openEditor(page);
});

test('the card has the look of the news feed, in Roboto', async ({ page }) => {
  await openPreview(page);
  expect(await page.evaluate(() => document.fonts.check('bold 14px Roboto'))).toBe(true);
  const grey = 'rgb(144, 148, 156)';
  const looks: [string, Record<string, string>, string?][] = [
    [
      '.card',
      { margin: '5px', padding: '0px', 'font-family': 'Roboto, "Helvetica Neue", sans-serif' },
    ],
    [
      '.author-photo',
      {
        'border-top': '1px solid rgba(0, 0, 0, 0.1)',
        'border-radius': '0px',
        margin: '4px 9px 11px 0px',
      },
    ],
    ['.author-name', { 'font-size': '14px', 'font-weight': '700', color: 'rgb(0, 0, 0)' }],
    ['.header-meta', { color: grey }],
    ['.header-meta ion-icon', { 'font-size': '14px', color: 'rgb(183, 179, 179)' }],
    ['.action ion-icon', { 'font-size': '16px', color: 'rgb(183, 179, 179)' }],
    [
      '.counts-line',
      { 'font-size': '12px', color: grey, 'padding-top': '6px', 'padding-bottom': '6px' },
    ],
    ['.count', { 'margin-left': '10px' }],
    [
      '.action',
      {
        'border-top': '1px solid rgb(218, 221, 225)',
        'background-color': 'rgb(243, 243, 243)',
        'font-size': '11.8px',
        'font-weight': '700',
        color: 'rgb(140, 138, 138)',
        'justify-content': 'center',
      },
    ],
    [
      '.action + .action',
      { top: '7px', bottom: '7px', width: '1px', 'background-color': 'rgb(214, 216, 219)' },
      '::before',
    ],
    [
      '.band',
      {
        height: '10px',
        'background-color': 'rgb(232, 232, 232)',
        'border-top': '1px solid rgb(224, 216, 216)',
      },
    ],
    [
      '.counts-line .bubble',
      {
        'border-radius': '10px',
        'background-color': 'rgb(255, 255, 255)',
        'padding-top': '1px',
        'padding-right': '2px',
      },
    ],
    ['.counts-line .likes', { 'margin-left': '4px' }],
  ];
  for (const [selector, expected, pseudo] of looks) {
    const actual = await styleOf(page, `page-content ${selector}`, Object.keys(expected), pseudo);
    expect(actual, selector + (pseudo ?? '')).toEqual(expected);
  }

  const pageWidth = await page.locator('page-content').evaluate((el) => el.clientWidth);
  const cardBox = (await card(page).boundingBox())!;
  expect(cardBox.width).toBeCloseTo(pageWidth * 0.97, 0);
  expect(cardBox.x).toBe(5);

  // The emblems: sprite cells in order, each overlapping the next, the first on top.
  const emblems = await page.locator('page-content .counts-line .bubble').evaluateAll((bubbles) =>
    bubbles.map((bubble) => ({
      cell: getComputedStyle(bubble.firstElementChild!).backgroundPosition,
      size: [bubble.firstElementChild!.clientWidth, bubble.firstElementChild!.clientHeight],
      shift: getComputedStyle(bubble).marginLeft,
      z: getComputedStyle(bubble).zIndex,
    })),
  );
  expect(emblems).toEqual([
    { cell: '-136px -106px', size: [16, 16], shift: '-5px', z: '3' },
    { cell: '-119px -106px', size: [16, 16], shift: '-6px', z: '2' },
    { cell: '-153px -106px', size: [16, 16], shift: '-6px', z: '1' },
  ]);
});

test('the capture button opens its row: share picture first, then save picture', async ({
  page,
}) => {
  await openPreview(page);
  await expect(page.getByRole('button', { name: 'Picture height' })).toHaveCount(0);
  await captureButton(page).click();
  const share = page.getByRole('button', { name: 'Share picture' });
  const save = page.getByRole('button', { name: 'Save picture' });
  await expect(share).toBeVisible();
  await expect(save).toBeVisible();
  const [camera, first, second] = await Promise.all(
    [captureButton(page), share, save].map(async (button) => (await button.boundingBox())!.x),
  );
  expect(first).toBeLessThan(camera);
  expect(second).toBeLessThan(first);
});

test('saves the screen as a JPEG that matches what Chromium draws, without any button or toast', async ({
  page,
}) => {
  await openPreview(page);
  await captureButton(page).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save picture' }).click();
  await expect(page.locator('page-content ion-fab')).toHaveCount(0);
  const saved = await download;
  const name = saved.suggestedFilename();
  expect(name).toMatch(/^VellaroPost-\d{13}\.jpg$/);
  await expect(page.locator('ion-toast')).toHaveText(`Image Saved to Gallery ${name}`);
  await expect(captureButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save picture' })).toBeHidden();

  const jpeg = readFileSync((await saved.path())!);
  await page.addStyleTag({ content: 'page-content ion-fab, ion-toast { visibility: hidden; }' });
  const png = await page.locator('ion-app').screenshot();
  expect(await difference(page, { jpeg, png })).toBeLessThan(1.5);
  // Where the buttons float, the picture shows the page behind them.
  for (const side of ['left', 'right'] as const) {
    expect(await difference(page, { jpeg, png }, { side, size: 90 })).toBeLessThan(1.5);
  }
});

test('shares the saved picture as a file, and nothing else', async ({ page }) => {
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => void shared.push(data!);
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openPreview(page);
  await captureButton(page).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share picture' }).click();
  const name = (await download).suggestedFilename();

  await expect.poll(() => logs).toContain('success');
  const shared = await page.evaluate(() =>
    (window as unknown as { shared: ShareData[] }).shared.map((data) => ({
      keys: Object.keys(data),
      files: data.files!.map((file) => [file.name, file.type, file.size > 1000]),
    })),
  );
  expect(shared).toEqual([{ keys: ['files'], files: [[name, 'image/jpeg', true]] }]);
});

test('the preview has no accessibility violations', async ({ page }) => {
  await openPreview(page);
  await captureButton(page).click();
  await expect(page.getByRole('button', { name: 'Save picture' })).toBeVisible();
  // The card's light greys are the look of the post being pictured, and the app is a phone app at
  // a fixed scale, without pinch zoom: those two rules are set aside, every other must pass.
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'meta-viewport'])
    .analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
});
