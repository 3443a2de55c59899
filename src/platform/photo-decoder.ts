import { photoDecodeMaxPixels, photoMaxPixels, photoReducedDecodePixels } from '../shared/settings';
import { PhotoHeader, readPhotoHeader } from './photo-header';
import { Size } from './photo-geometry';
import { PhotoRefusal } from './photo-refusal';

export { PhotoRefusal };

/**
 * How much of the file is read for its header: most files tell their size in the first few
 * kilobytes; a JPEG's camera segments (EXIF with its thumbnail, maker notes) can push the frame
 * header back by some hundreds, so a second, longer read follows when the first does not tell.
 */
const HEADER_READS = [256 * 1024, 4 * 1024 * 1024];

/** JPEG's reduced-scale decoding works in eighths: 1/8 to 8/8 of each side. */
const JPEG_SCALE_STEPS = 8;

/** A chosen file that its header says can be used, and how it will be decoded. */
export interface CheckedPhoto {
  /** How the picture is decoded: whole, in eighths of a JPEG's sides, or a PNG in boxes. */
  decoding: { whole: true } | { jpegEighths: number } | { pngBox: number };
  /** Decodes the picture the right way up; rejects with a PhotoRefusal when it cannot be read. */
  decode(): Promise<ImageBitmap>;
}

/**
 * Reads the file's header and decides, before anything is decoded, whether and how the photo
 * is opened: whole up to photoDecodeMaxPixels; a larger JPEG or PNG at a reduced size of at most
 * photoReducedDecodePixels; anything else refused with the reason.
 */
export async function checkPhoto(file: Blob): Promise<CheckedPhoto> {
  const header = await headerOf(file);
  switch (header.kind) {
    case 'not-a-picture':
      throw file.size === 0 ? PhotoRefusal.empty() : PhotoRefusal.notAPicture();
    case 'unopenable':
      throw PhotoRefusal.unopenable(header.format);
    case 'damaged':
    case 'incomplete':
      throw PhotoRefusal.damaged();
  }
  const { width, height, format } = header;
  const pixels = width * height;
  if (pixels > photoMaxPixels) throw PhotoRefusal.tooLarge(width, height);
  if (pixels <= photoDecodeMaxPixels) {
    return { decoding: { whole: true }, decode: () => decodeWhole(file) };
  }
  if (format === 'png' && !header.interlaced) {
    const box = pngBox(pixels);
    return { decoding: { pngBox: box }, decode: () => decodePng(file, box) };
  }
  if (format !== 'jpeg') {
    const name = format === 'png' ? 'interlaced PNG' : format.toUpperCase();
    throw PhotoRefusal.tooLargeToDecode(name, width, height);
  }
  if (typeof ImageDecoder === 'undefined') throw PhotoRefusal.tooLargeForBrowser(width, height);
  const eighths = jpegEighths(pixels);
  return {
    decoding: { jpegEighths: eighths },
    decode: () => decodeJpegScaled(file, { width, height }, eighths),
  };
}

/** The largest eighth of each side at which the picture holds at most photoReducedDecodePixels. */
export function jpegEighths(pixels: number): number {
  const fits = (eighths: number) =>
    pixels * (eighths / JPEG_SCALE_STEPS) ** 2 <= photoReducedDecodePixels;
  let eighths = JPEG_SCALE_STEPS;
  while (eighths > 1 && !fits(eighths)) eighths--;
  return eighths;
}

/** The side of the smallest square box of pixels that leaves at most photoReducedDecodePixels. */
export function pngBox(pixels: number): number {
  return Math.ceil(Math.sqrt(pixels / photoReducedDecodePixels));
}

async function headerOf(file: Blob): Promise<PhotoHeader> {
  let header: PhotoHeader = { kind: 'incomplete' };
  for (const length of HEADER_READS) {
    const bytes = new Uint8Array(await file.slice(0, length).arrayBuffer());
    header = readPhotoHeader(bytes);
    if (header.kind !== 'incomplete' || bytes.length < length) break;
  }
  return header;
}

/** Its code (and the inflater's) comes with the first such PNG, not with the first screen. */
async function decodePng(file: Blob, box: number): Promise<ImageBitmap> {
  const { decodePngReduced } = await import('./png-reduced');
  try {
    return await decodePngReduced(file, box);
  } catch {
    throw PhotoRefusal.damaged();
  }
}

/** The browser's own decoding of the whole picture, turned upright as its EXIF says. */
async function decodeWhole(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    // The header was sound, so what follows it is broken or cut short.
    throw PhotoRefusal.damaged();
  }
}

/**
 * Chromium's image decoder, asked for the size of the scaled picture, decodes a JPEG at that
 * eighth of its sides (libjpeg's DCT scaling) and never holds the whole picture: 8 MB instead of
 * 413 MB for 108 megapixels. The frame comes out in its stored orientation with the EXIF turn
 * attached, which drawing it applies.
 */
async function decodeJpegScaled(file: Blob, stored: Size, scale: number): Promise<ImageBitmap> {
  const decoder = new ImageDecoder({
    data: file.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((stored.width * scale) / JPEG_SCALE_STEPS),
    desiredHeight: Math.ceil((stored.height * scale) / JPEG_SCALE_STEPS),
  });
  try {
    const frame = await decoder.decode({ completeFramesOnly: true }).then(
      ({ image }) => image,
      () => Promise.reject(PhotoRefusal.damaged()),
    );
    try {
      const canvas = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the photo on');
      context.drawImage(frame, 0, 0);
      return canvas.transferToImageBitmap();
    } finally {
      frame.close();
    }
  } finally {
    decoder.close();
  }
}
