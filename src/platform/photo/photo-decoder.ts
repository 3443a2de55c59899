import {
  photoDecodeBudgetBytes,
  photoMaxPixels,
  photoMaxSide,
  photoReducedDecodePixels,
} from '../../shared/settings';
import { readPhotoHeader } from './photo-header';
import { Size } from './photo-geometry';
import {
  PhotoDecoding,
  PictureHeader,
  decodedSize,
  decodingBytes,
  jpegCoefficientBytes,
} from './photo-memory';
import { PhotoRefusal } from './photo-refusal';

export { PhotoRefusal };

/** JPEG's reduced-scale decoding works in eighths: 1/8 to 8/8 of each side. */
const JPEG_SCALE_STEPS = 8;

/** A chosen file that its header says can be used, and how it will be decoded. */
export interface CheckedPhoto {
  /** How the picture is decoded: whole, in eighths of a JPEG's sides, or a PNG in boxes. */
  decoding: PhotoDecoding;
  /** The memory the decoding is reckoned to take at its peak (photo-memory.ts). */
  bytes: number;
  /**
   * Decodes the picture the right way up; rejects with a PhotoRefusal when it cannot be read,
   * or with the signal's reason once it is aborted (the decoding then stops and holds nothing).
   */
  decode(signal?: AbortSignal): Promise<ImageBitmap>;
}

/**
 * Reads the file's header and decides, before anything is decoded, whether and how the photo is
 * opened: the first way of decoding it whose memory (worked out from the header) is within
 * photoDecodeBudgetBytes: whole; a JPEG in eighths of its sides (where the browser has
 * ImageDecoder) or a non-interlaced PNG in boxes, each down to photoReducedDecodePixels; and
 * otherwise refused with the reason. Rejects with the signal's reason once it is aborted.
 */
export async function checkPhoto(file: Blob, signal?: AbortSignal): Promise<CheckedPhoto> {
  const header = await readPhotoHeader(file, signal);
  switch (header.kind) {
    case 'not-a-picture':
      throw file.size === 0 ? PhotoRefusal.empty() : PhotoRefusal.notAPicture();
    case 'unopenable':
      throw PhotoRefusal.unopenable(header.format);
    case 'damaged':
    case 'incomplete':
      throw PhotoRefusal.damaged();
  }
  const { width, height } = decodedSize(header);
  if (width > photoMaxSide || height > photoMaxSide) throw PhotoRefusal.sideTooLong(width, height);
  if (width * height > photoMaxPixels) throw PhotoRefusal.tooLarge(width, height);
  const ways = decodings(header);
  const costs = ways.map((decoding) => decodingBytes(header, decoding, file.size));
  const fitting = costs.findIndex((bytes) => bytes <= photoDecodeBudgetBytes);
  if (fitting < 0) throw refusalOverBudget(header, Math.min(...costs));
  const decoding = ways[fitting];
  const photo = (decode: (signal?: AbortSignal) => Promise<ImageBitmap>): CheckedPhoto => ({
    decoding,
    bytes: costs[fitting],
    decode,
  });
  if ('pngBox' in decoding) return photo((signal) => decodePng(file, decoding.pngBox, signal));
  if ('jpegEighths' in decoding) {
    const stored = { width: header.width, height: header.height };
    return photo((signal) => decodeJpegScaled(file, stored, decoding.jpegEighths, signal));
  }
  return photo((signal) => decodeWhole(file, signal));
}

/** The ways the picture can be decoded here, the best first. */
function decodings(header: PictureHeader): PhotoDecoding[] {
  const pixels = header.width * header.height;
  const ways: PhotoDecoding[] = [{ whole: true }];
  if (header.format === 'jpeg' && typeof ImageDecoder !== 'undefined') {
    ways.push({ jpegEighths: jpegEighths(pixels) });
  }
  if (header.format === 'png' && !header.interlaced) ways.push({ pngBox: pngBox(pixels) });
  return ways;
}

/** Why no way of decoding fits, in the user's words; `bytes` is the least any way takes. */
function refusalOverBudget(header: PictureHeader, bytes: number): PhotoRefusal {
  const { width, height } = decodedSize(header);
  if (header.format === 'jpeg') {
    if (jpegCoefficientBytes(header) > 0) {
      return PhotoRefusal.needsTooMuchMemory(
        'progressive JPEG',
        width,
        height,
        bytes,
        ', or save it again as a standard (baseline) JPEG',
      );
    }
    return PhotoRefusal.tooLargeForBrowser(width, height, bytes);
  }
  const what =
    header.format === 'png'
      ? header.interlaced
        ? 'interlaced PNG'
        : 'PNG'
      : header.format === 'gif'
        ? 'GIF'
        : 'WebP picture';
  return PhotoRefusal.needsTooMuchMemory(what, width, height, bytes, ', or a JPEG');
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
  return Math.max(1, Math.ceil(Math.sqrt(pixels / photoReducedDecodePixels)));
}

/** Its code (and the inflater's) comes with the first such PNG, not with the first screen. */
async function decodePng(file: Blob, box: number, signal?: AbortSignal): Promise<ImageBitmap> {
  signal?.throwIfAborted();
  const { decodePngReduced } = await import('./png-reduced');
  try {
    return await decodePngReduced(file, box, signal);
  } catch {
    signal?.throwIfAborted();
    throw PhotoRefusal.damaged();
  }
}

/**
 * The browser's own decoding of the whole picture, turned upright as its EXIF says. The browser
 * cannot be stopped in it: once the signal is aborted the promise rejects at once, and the
 * bitmap, when it comes, is closed.
 */
async function decodeWhole(file: Blob, signal?: AbortSignal): Promise<ImageBitmap> {
  signal?.throwIfAborted();
  const decoded = createImageBitmap(file, { imageOrientation: 'from-image' }).catch(() => {
    // The header was sound, so what follows it is broken or cut short.
    throw PhotoRefusal.damaged();
  });
  if (!signal) return decoded;
  return new Promise<ImageBitmap>((resolve, reject) => {
    const aborted = () => reject(signal.reason);
    signal.addEventListener('abort', aborted, { once: true });
    decoded.then(
      (bitmap) => {
        signal.removeEventListener('abort', aborted);
        if (signal.aborted) bitmap.close();
        else resolve(bitmap);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', aborted);
        reject(signal.aborted ? signal.reason : error);
      },
    );
  });
}

/**
 * Chromium's image decoder, asked for the size of the scaled picture, decodes a JPEG at that
 * eighth of its sides (libjpeg's DCT scaling) and never holds the whole picture: 110 MB at the
 * peak for 108 megapixels at 2/8, where the whole would take 413 MB. The frame comes out in its
 * stored orientation with the EXIF turn attached, which drawing it applies. An aborted signal
 * closes the decoder, which stops it reading the file.
 */
async function decodeJpegScaled(
  file: Blob,
  stored: Size,
  scale: number,
  signal?: AbortSignal,
): Promise<ImageBitmap> {
  signal?.throwIfAborted();
  const decoder = new ImageDecoder({
    data: file.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((stored.width * scale) / JPEG_SCALE_STEPS),
    desiredHeight: Math.ceil((stored.height * scale) / JPEG_SCALE_STEPS),
  });
  const close = () => decoder.close();
  signal?.addEventListener('abort', close, { once: true });
  try {
    const frame = await decoder.decode({ completeFramesOnly: true }).then(
      ({ image }) => image,
      () => Promise.reject(signal?.aborted ? signal.reason : PhotoRefusal.damaged()),
    );
    try {
      signal?.throwIfAborted();
      const canvas = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the photo on');
      context.drawImage(frame, 0, 0);
      return canvas.transferToImageBitmap();
    } finally {
      frame.close();
    }
  } finally {
    signal?.removeEventListener('abort', close);
    decoder.close();
  }
}
