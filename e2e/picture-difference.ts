// How far a picture the app saved is from Chromium's own screenshot of the same screen.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
 * The saved picture is the screen as Chromium itself draws it. Under an iPhone's user agent
 * snapdom takes the code path it keeps for Safari, which Chromium draws with softer text: there
 * both pictures are compared at one pixel per CSS pixel, which weighs where things are drawn
 * rather than how sharp they are.
 */
export async function expectMatchesScreen(page: Page, pictures: { jpeg: Buffer; png: Buffer }) {
  const drawnForSafari = test.info().project.name === 'iphone';
  const compared = drawnForSafari ? await atCssScale(page, pictures) : pictures;
  expect(await difference(page, compared)).toBeLessThan(1.5);
}
