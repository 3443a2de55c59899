// Pictures the browser tests and the bench pick as a post's photo, drawn by the page's own
// canvas so that no picture file is needed.

/**
 * A diagonal gradient from blue to yellow, as PNG bytes: smooth, so a shifted or rescaled copy
 * of it still shows, and without text, so it never counts as a word in a picture comparison.
 * @param {import('@playwright/test').Page} page
 * @param {{ width: number, height: number }} [size]
 * @returns {Promise<Buffer>}
 */
export async function gradientPng(page, size = { width: 600, height: 400 }) {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [width, height];
    const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#3a7bd5');
    gradient.addColorStop(1, '#f2c94c');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    return canvas.toDataURL('image/png').split(',')[1];
  }, size);
  return Buffer.from(base64, 'base64');
}
