// How far a picture the app saved is from Chromium's own screenshot of the same screen.
import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectPictureIsScreen } from './picture-regions';

/**
 * Mean absolute difference per colour channel (0 to 255) of two pictures of the screen: over the
 * whole, or over a bottom corner square of `size` CSS pixels.
 */
export function difference(
  page: Page,
  pictures: { jpeg: Buffer; png: Buffer },
  corner?: { side: 'left' | 'right'; size: number },
) {
  return page.evaluate(
    async ({ jpeg, png, corner }) => {
      const decode = async (type: string, base64: string) =>
        createImageBitmap(await (await fetch(`data:${type};base64,${base64}`)).blob());
      const [a, b] = await Promise.all([decode('image/jpeg', jpeg), decode('image/png', png)]);
      // At a fractional pixel ratio the screenshot also holds the screen's last, partly covered
      // row and column of pixels; the saved picture holds whole pixels only.
      if (Math.abs(a.width - b.width) > 1 || Math.abs(a.height - b.height) > 1)
        return `sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`;
      const [w, h] = [Math.min(a.width, b.width), Math.min(a.height, b.height)];
      const side = corner ? Math.floor(corner.size * devicePixelRatio) : 0;
      const [x, y, width, height] = corner
        ? [corner.side === 'left' ? 0 : w - side, h - side, side, side]
        : [0, 0, w, h];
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

/** Where the buttons float, the picture shows the page behind them. */
export async function expectNoButtons(page: Page, pictures: { jpeg: Buffer; png: Buffer }) {
  for (const side of ['left', 'right'] as const) {
    expect(await difference(page, pictures, { side, size: 90 }), side).toBeLessThan(1.5);
  }
}

/** What the screen shows, taken by the browser itself, without what the picture leaves out. */
export async function screenWithoutButtons(page: Page): Promise<Buffer> {
  // The house banner lies outside the app, but its shadow falls on the app's last pixels.
  const hidden = await page.addStyleTag({
    content: 'page-content ion-fab, ion-toast, .house-banner { visibility: hidden; }',
  });
  const png = await page.locator('ion-app').screenshot();
  await hidden.evaluate((style) => (style as HTMLStyleElement).remove());
  return png;
}

/** The saved picture is the screen: every tile of 16 CSS pixels holds what the screen holds there. */
export async function expectMatchesScreen(page: Page, pictures: { jpeg: Buffer; png: Buffer }) {
  const dpr = await page.evaluate(() => devicePixelRatio);
  await expectPictureIsScreen(pictures.jpeg, pictures.png, dpr);
}
