// The saved picture of the preview, held against Chromium's own screenshot of the same screen.
import { writeFileSync } from 'node:fs';
import { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { difference } from './picture-difference';
import { capture } from './road-steps';

/**
 * Both pictures brought down to one pixel per CSS pixel, so the comparison weighs where things
 * are drawn rather than how sharp the copy's text is (it is softer than Chromium's own).
 */
async function atCssScale(page: Page, pictures: { jpeg: Buffer; png: Buffer }) {
  const [jpeg, png] = await page.evaluate(
    async (pictures) =>
      Promise.all(
        pictures.map(async (base64) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/*;base64,${base64}`)).blob(),
          );
          const [width, height] = [bitmap.width, bitmap.height].map((side) =>
            Math.round(side / devicePixelRatio),
          );
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          context.drawImage(bitmap, 0, 0, width, height);
          const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
          return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        }),
      ).then((pictures) => pictures.map((binary) => btoa(binary))),
    [pictures.jpeg.toString('base64'), pictures.png.toString('base64')],
  );
  return { jpeg: Buffer.from(jpeg, 'base64'), png: Buffer.from(png, 'base64') };
}

/**
 * Saves the picture of the preview as it shows and requires it to match Chromium's screenshot of
 * the screen (buttons and toast hidden); both are kept with the test's results for a look.
 */
export async function expectPictureAsScreen(page: Page, testInfo: TestInfo): Promise<void> {
  const { jpeg } = await capture(page, 'Save picture');
  await page.addStyleTag({ content: 'page-content ion-fab, ion-toast { visibility: hidden; }' });
  const png = await page.locator('ion-app').screenshot();
  writeFileSync(testInfo.outputPath('picture.jpg'), jpeg);
  writeFileSync(testInfo.outputPath('screen-after.png'), png);
  expect(await difference(page, await atCssScale(page, { jpeg, png }))).toBeLessThan(1.5);
}
