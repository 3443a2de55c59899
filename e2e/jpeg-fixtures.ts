// Pictures made by the tests: JPEGs drawn by Chromium's canvas, with EXIF segments written here
// byte by byte, and readers for what a JPEG carries before its image data; odd files (a JPEG's
// frame header alone, a GIF with a frame larger than its screen, PNGs) written byte by byte.
import { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { pngChunk } from '../scripts/test-pictures.mjs';

/** A filled rectangle: colour, x, y, width, height. */
export type Fill = [string, number, number, number, number];

/** Draws the fills on a white canvas of this size in the page and answers the JPEG's bytes. */
export const drawJpeg = (page: Page, width: number, height: number, fills: Fill[]) =>
  drawPicture(page, width, height, fills, 'image/jpeg');

/** As drawJpeg, as a PNG; a fill of colour "clear" leaves its rectangle see-through. */
export const drawPng = (page: Page, width: number, height: number, fills: Fill[]) =>
  drawPicture(page, width, height, fills, 'image/png');

async function drawPicture(
  page: Page,
  width: number,
  height: number,
  fills: Fill[],
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, fills, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      for (const [colour, x, y, w, h] of fills) {
        if (colour === 'clear') {
          context.clearRect(x, y, w, h);
          continue;
        }
        context.fillStyle = colour;
        context.fillRect(x, y, w, h);
      }
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type, quality: 0.95 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width, height, fills, type },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an EXIF segment right after its start marker: the orientation tag, and a GPS
 * block with a latitude (48° 51' 30" N), as a phone camera writes them. Big-endian TIFF layout:
 * header, IFD0 (orientation, GPS pointer), the GPS IFD (latitude ref, latitude), its rationals.
 */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.alloc(92);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // IFD0 at 8
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    if (type === 3) tiff.writeUInt16BE(value, at + 8);
    else tiff.writeUInt32BE(value, at + 8);
  };
  tiff.writeUInt16BE(2, 8);
  entry(10, 0x0112, 3, 1, orientation); // Orientation, SHORT
  entry(22, 0x8825, 4, 1, 38); // GPSInfo IFD pointer, LONG
  tiff.writeUInt32BE(0, 34); // no next IFD
  tiff.writeUInt16BE(2, 38);
  entry(40, 0x0001, 2, 2, 0); // GPSLatitudeRef, ASCII "N"
  tiff.write('N\0', 48, 'latin1');
  entry(52, 0x0002, 5, 3, 68); // GPSLatitude, three RATIONALs at 68
  tiff.writeUInt32BE(0, 64);
  [48, 1, 51, 1, 30, 1].forEach((value, index) => tiff.writeUInt32BE(value, 68 + index * 4));

  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** The JPEG's segments before its image data, each as its marker byte and its content. */
export function segments(jpeg: Buffer): { marker: number; content: Buffer }[] {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const found: { marker: number; content: Buffer }[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    found.push({ marker, content: jpeg.subarray(at + 4, at + 2 + length) });
    if (marker === 0xda) break; // start of scan: image data follows
    at += 2 + length;
  }
  return found;
}

/** Whether the JPEG carries EXIF (an APP1 segment starting "Exif"), where location tags live. */
export const hasExif = (jpeg: Buffer) =>
  segments(jpeg).some(
    ({ marker, content }) =>
      marker === 0xe1 && content.subarray(0, 4).toString('latin1') === 'Exif',
  );

/** The first three values of the JPEG's first (luminance) quantisation table, in stored order. */
export function firstQuantizers(jpeg: Buffer): number[] {
  const table = segments(jpeg).find(({ marker }) => marker === 0xdb);
  if (!table) throw new Error('no quantisation table');
  return [...table.content.subarray(1, 4)]; // after the byte of precision and table number
}

/**
 * The same three values as an encoder following the JPEG standard's example table writes them at
 * this quality (1 to 100): the table's 16, 11 and 12, scaled as libjpeg scales them.
 */
export function standardQuantizers(quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return [16, 11, 12].map((value) =>
    Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))),
  );
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  const frame = segments(jpeg).find(({ marker }) => marker >= 0xc0 && marker <= 0xc2);
  if (!frame) throw new Error('No frame header in the JPEG');
  // After the byte of sample precision: the height, then the width.
  return { height: frame.content.readUInt16BE(1), width: frame.content.readUInt16BE(3) };
}

/**
 * The app's column in whole device pixels: what a picture of the screen holds. At a fractional
 * pixel ratio (2.625) a partly covered last row or column is not one of them.
 */
export async function screenPixels(page: Page): Promise<{ width: number; height: number }> {
  const app = (await page.locator('ion-app').boundingBox())!;
  const ratio = await page.evaluate(() => devicePixelRatio);
  return { width: Math.floor(app.width * ratio), height: Math.floor(app.height * ratio) };
}

/**
 * A JPEG of nothing but its frame header, of this size, progressive (SOF2) or baseline, in 4:2:0:
 * a file of some dozens of bytes that says it is a huge photo.
 */
export function jpegFrameHeader(width: number, height: number, progressive: boolean): Buffer {
  const sof = Buffer.from([0xff, progressive ? 0xc2 : 0xc0, 0, 17, 8, 0, 0, 0, 0, 3]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  const components = Buffer.from([1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), sof, components, Buffer.from([0xff, 0xd9])]);
}

/** A GIF of a `screen` x `screen` screen whose one frame is `frame` x `frame`, a pixel of it set. */
export function gifWithFrame(screen: number, frame: number): Buffer {
  const head = Buffer.alloc(13 + 6);
  head.write('GIF89a', 'latin1');
  head.writeUInt16LE(screen, 6);
  head.writeUInt16LE(screen, 8);
  head.set([0x80, 0, 0, 0, 0, 255, 255, 255], 10);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(frame, 5);
  descriptor.writeUInt16LE(frame, 7);
  // LZW of 2-bit codes (3 bits on the wire): clear (4), colour 0, end (5).
  return Buffer.concat([head, descriptor, Buffer.from([2, 2, 0x44, 0x01, 0, 0x3b])]);
}

/**
 * A sound PNG of one colour of a palette (1 bit a pixel), whatever its size: a 10000x8000 one is
 * some 10 kB. `spoil` changes the bytes of the chunks once written (a CRC, say).
 */
export function onePalettePng(
  width: number,
  height: number,
  spoil = (file: Buffer) => file,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([1, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc((1 + Math.ceil(width / 8)) * height); // filter 0, colour 0
  return spoil(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', ihdr),
      pngChunk('PLTE', Buffer.from([58, 111, 176])),
      pngChunk('IDAT', deflateSync(rows)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
