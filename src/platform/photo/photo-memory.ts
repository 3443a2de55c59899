import { Size } from './photo-geometry';
import type { PhotoHeader } from './photo-header';

/** A picture's header, as readPhotoHeader answers it for a file the picker may open. */
export type PictureHeader = Extract<PhotoHeader, { kind: 'picture' }>;

/** How a picture is decoded: whole, in eighths of a JPEG's sides, or a PNG in boxes. */
export type PhotoDecoding = { whole: true } | { jpegEighths: number } | { pngBox: number };

const MB = 1024 * 1024;

/** A decoded pixel in the browser (RGBA, 8 bits a channel). */
const PIXEL_BYTES = 4;

/**
 * What a pick holds besides the picture's decoding: the framing step's screen-sized copy of it
 * with its JPEG, the answer drawn from it, and the decoder's own tables and buffers. A
 * 12-megapixel JPEG decoded whole took 48 MB at the peak, its pixels 46 MB.
 */
const PICK_BYTES = 16 * MB;

/**
 * The copies of a JPEG's reduced frame held at once besides the file itself, which the image
 * decoder keeps whole: its frame and the canvas the frame is drawn on. A 108-megapixel JPEG of
 * 34 MB at 2/8 (6.75 megapixels, 27 MB a copy) took 110 MB at the peak.
 */
const SCALED_JPEG_COPIES = 2;

/**
 * The copies of a PNG's reduced picture held at once: the canvas the boxes are written to, the
 * bitmap taken from it, and the inflater's pieces not yet collected. A 16000x16000 PNG in boxes
 * of 5 x 5 took 137 to 149 MB.
 */
const BOXED_PNG_COPIES = 3;

/** A JPEG's DCT coefficient, of which a block of 8 x 8 pixels has 64: 16 bits each. */
const COEFFICIENT_BYTES = 2;

/**
 * The size the browser decodes the picture at: its own, or for a GIF the largest of its screen
 * and its frames (a first frame larger than the screen is decoded at its own size).
 */
export function decodedSize(header: PictureHeader): Size {
  const frame = header.largestFrame ?? { width: 0, height: 0 };
  return {
    width: Math.max(header.width, frame.width),
    height: Math.max(header.height, frame.height),
  };
}

/**
 * The memory the decoding will hold at its peak, worked out from the file's own structure:
 * - whole: the file as read, the decoded picture, and a PNG's two rows (of its bit depth and
 *   colour type);
 * - a JPEG in eighths (Chromium's ImageDecoder, libjpeg's DCT scaling): the file, which the
 *   decoder keeps, and the reduced frame with its copy; the full picture is never held;
 * - a PNG in boxes (png-reduced.ts), read as a stream: its rows, the sums of a row of boxes, the
 *   reduced canvas;
 * - a progressive JPEG, in either mode, adds its coefficients: its decoder keeps every block of
 *   the whole picture until the last scan, 768 MB for 16000x16000 (4:2:0), whatever the scale
 *   asked for;
 * and what every pick holds besides. A 9000x6000 progressive JPEG at 3/8 took 183 MB, its
 * coefficients 155 MB: the reckoning (229 MB) errs high.
 */
export function decodingBytes(
  header: PictureHeader,
  decoding: PhotoDecoding,
  fileBytes: number,
): number {
  const { width, height } = decodedSize(header);
  let bytes = PICK_BYTES + jpegCoefficientBytes(header);
  if ('whole' in decoding) {
    bytes += fileBytes + width * height * PIXEL_BYTES;
    if (header.format === 'png') bytes += 2 * pngRowBytes(header);
  } else if ('jpegEighths' in decoding) {
    const scaled = (side: number) => Math.ceil((side * decoding.jpegEighths) / 8);
    bytes += fileBytes + SCALED_JPEG_COPIES * scaled(width) * scaled(height) * PIXEL_BYTES;
  } else {
    const box = decoding.pngBox;
    const boxesWide = Math.ceil(width / box);
    // Two rows as stored, one as RGBA; per box four sums, a count and an output pixel.
    bytes += 2 * pngRowBytes(header) + width * PIXEL_BYTES + boxesWide * (4 * 8 + 4 + 4);
    bytes += BOXED_PNG_COPIES * boxesWide * Math.ceil(height / box) * PIXEL_BYTES;
  }
  return bytes;
}

/** Three components at full resolution (4:4:4): the most coefficients a photo's JPEG has. */
const FULL_SAMPLING: [number, number][] = [
  [1, 1],
  [1, 1],
  [1, 1],
];

/**
 * A progressive JPEG's coefficient buffers: every component's blocks, padded to whole MCUs; of
 * the most a photo has (4:4:4) where the file does not tell.
 */
export function jpegCoefficientBytes(header: PictureHeader): number {
  if (!header.progressive) return 0;
  const sampling = header.sampling ?? FULL_SAMPLING;
  const maxH = Math.max(...sampling.map(([h]) => h));
  const maxV = Math.max(...sampling.map(([, v]) => v));
  const mcusWide = Math.ceil(header.width / (8 * maxH));
  const mcusHigh = Math.ceil(header.height / (8 * maxV));
  const blocks = sampling.reduce((sum, [h, v]) => sum + mcusWide * h * mcusHigh * v, 0);
  return blocks * 64 * COEFFICIENT_BYTES;
}

/** The bytes of a PNG's row as stored, by its bit depth and colour type (with the filter byte). */
function pngRowBytes(header: PictureHeader): number {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[header.colourType ?? 6] ?? 4;
  return 1 + Math.ceil((header.width * channels * (header.bitDepth ?? 8)) / 8);
}
