// Pictures the browser tests and the bench pick as a post's photo, drawn by the page's own
// canvas or put together byte by byte, so that no picture file is needed.
import { crc32 } from 'node:zlib';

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

/**
 * One chunk of a PNG file: its length, type, data and CRC, as a decoder reads them.
 * @param {string} type four letters, such as IHDR
 * @param {Buffer} data
 * @returns {Buffer}
 */
export function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
