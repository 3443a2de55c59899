import { FileBytes } from './file-bytes';

/**
 * What the start of a chosen file says it is, read without decoding anything: the picture
 * formats the picker opens with their size in pixels and what their decoding will hold, the
 * photo formats it cannot open, or neither. Every value is read from the bytes as they lie, so a
 * file cut short answers "incomplete" (it ends before the size) rather than a guess.
 */
export type PhotoHeader =
  | {
      kind: 'picture';
      format: PictureFormat;
      width: number;
      height: number;
      /** A PNG stored in seven passes (Adam7), not row after row. */
      interlaced?: boolean;
      /** A JPEG stored in several scans (SOF2, 6, 10, 14), not in one. */
      progressive?: boolean;
      /**
       * A JPEG's components, each with its horizontal and vertical sampling factors; none where
       * the file ends before them.
       */
      sampling?: [number, number][];
      /** A PNG's bits a sample and colour type (IHDR). */
      bitDepth?: number;
      colourType?: number;
      /** A GIF's largest frame, which the browser may decode at its own size, past the screen. */
      largestFrame?: { width: number; height: number };
    }
  /** A photo format this browser does not open (HEIC, AVIF) or the picker does not (BMP, TIFF). */
  | { kind: 'unopenable'; format: string }
  /** A known picture format whose header is broken: no size, or a size of nothing. */
  | { kind: 'damaged' }
  /** The file ends before its size. */
  | { kind: 'incomplete' }
  /** Empty, text, markup (SVG), a video, or anything else that is not a picture file. */
  | { kind: 'not-a-picture' };

export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'gif';

const INCOMPLETE: PhotoHeader = { kind: 'incomplete' };
const DAMAGED: PhotoHeader = { kind: 'damaged' };

/** Enough of the start for every signature and for the fixed headers of PNG and WebP. */
const START = 32;

/**
 * Reads the file's header as it lies, in slices (see FileBytes); rejects with the signal's
 * reason once it is aborted.
 */
export async function readPhotoHeader(file: Blob, signal?: AbortSignal): Promise<PhotoHeader> {
  const source = new FileBytes(file, signal);
  const bytes = await source.read(0, START);
  if (bytes.length === 0) return { kind: 'not-a-picture' };
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return jpegHeader(source);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return pngHeader(bytes);
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WEBP') return webpHeader(bytes);
  if (text(bytes, 0, 6) === 'GIF87a' || text(bytes, 0, 6) === 'GIF89a') return gifHeader(source);
  if (text(bytes, 4, 4) === 'ftyp') return isoMediaHeader(source, bytes);
  if (text(bytes, 0, 2) === 'BM') return { kind: 'unopenable', format: 'BMP' };
  if (starts(0x49, 0x49, 0x2a, 0x00) || starts(0x4d, 0x4d, 0x00, 0x2a)) {
    return { kind: 'unopenable', format: 'TIFF' };
  }
  // The start of a known signature, cut off: too short to say.
  if (
    bytes.length < 12 &&
    (starts(0xff, 0xd8) || starts(0x89, 0x50) || text(bytes, 0, 4) === 'RIFF')
  ) {
    return INCOMPLETE;
  }
  return { kind: 'not-a-picture' };
}

/**
 * The frame header (SOFn) after the segments before it, which are skipped unread however long;
 * a size of 0 (set later, DNL) is refused.
 */
async function jpegHeader(source: FileBytes): Promise<PhotoHeader> {
  let at = 2;
  for (;;) {
    const head = await source.read(at, 4);
    if (head.length < 2) return INCOMPLETE;
    if (head[0] !== 0xff) return DAMAGED;
    const marker = head[1];
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // End of image or start of scan before any frame header: no size to be had.
    if (marker === 0xd9 || marker === 0xda) return DAMAGED;
    if (head.length < 4) return INCOMPLETE;
    const length = u16be(head, 2);
    if (length < 2) return DAMAGED;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return jpegFrame(await source.read(at + 4, length - 2), length - 2, marker);
    at += 2 + length;
  }
}

/** SOFn's content: precision, height, width, then each component's id, sampling and table. */
function jpegFrame(frame: Uint8Array, length: number, marker: number): PhotoHeader {
  if (length < 6) return DAMAGED;
  if (frame.length < 6) return INCOMPLETE;
  const components = frame[5];
  if (components === 0 || length < 6 + 3 * components) return DAMAGED;
  const header = sized('jpeg', u16be(frame, 3), u16be(frame, 1));
  if (header.kind !== 'picture') return header;
  const progressive = [0xc2, 0xc6, 0xca, 0xce].includes(marker);
  // A file that ends here has its size; its decoding will find it cut short.
  if (frame.length < 6 + 3 * components) return { ...header, progressive };
  const sampling: [number, number][] = [];
  for (let c = 0; c < components; c++) {
    const factors = frame[6 + 3 * c + 1];
    const [h, v] = [factors >> 4, factors & 15];
    if (h < 1 || h > 4 || v < 1 || v > 4) return DAMAGED;
    sampling.push([h, v]);
  }
  return { ...header, progressive, sampling };
}

/** IHDR, which must be the first chunk. */
function pngHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length < 29) return INCOMPLETE;
  if (text(bytes, 12, 4) !== 'IHDR') return DAMAGED;
  const header = sized('png', u32be(bytes, 16), u32be(bytes, 20));
  if (header.kind !== 'picture') return header;
  return { ...header, bitDepth: bytes[24], colourType: bytes[25], interlaced: bytes[28] === 1 };
}

/** The first chunk: VP8X (extended, the canvas size), VP8L (lossless) or "VP8 " (lossy). */
function webpHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length < 30) return INCOMPLETE;
  const chunk = text(bytes, 12, 4);
  if (chunk === 'VP8X') return sized('webp', 1 + u24le(bytes, 24), 1 + u24le(bytes, 27));
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return DAMAGED;
    const bits = u32le(bytes, 21);
    return sized('webp', 1 + (bits & 0x3fff), 1 + ((bits >>> 14) & 0x3fff));
  }
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return DAMAGED;
    return sized('webp', u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
  }
  return DAMAGED;
}

/**
 * The logical screen, and the largest of the frames: the screen is the size frames are drawn
 * in, but a frame may be larger, and the browser then decodes it at its own size. Every block is
 * walked to the trailer; a file that ends before it is left for the browser, which shows the
 * frames that came.
 */
async function gifHeader(source: FileBytes): Promise<PhotoHeader> {
  const screen = await source.read(0, 13);
  if (screen.length < 10) return INCOMPLETE;
  const header = sized('gif', u16le(screen, 6), u16le(screen, 8));
  if (header.kind !== 'picture' || screen.length < 13) return header;
  const largestFrame = { width: 0, height: 0 };
  let at: number | undefined = 13 + colourTableLength(screen[10]);
  while (at !== undefined) {
    const block = await source.read(at, 10);
    if (block[0] === 0x21) {
      at = await afterSubBlocks(source, at + 2);
    } else if (block[0] === 0x2c && block.length === 10) {
      largestFrame.width = Math.max(largestFrame.width, u16le(block, 5));
      largestFrame.height = Math.max(largestFrame.height, u16le(block, 7));
      // The local colour table, then the LZW code size, then the image data.
      at = await afterSubBlocks(source, at + 10 + colourTableLength(block[9]) + 1);
    } else {
      // The trailer, the end of the file, or a block no decoder reads past.
      at = undefined;
    }
  }
  return { ...header, largestFrame };
}

/** The length of the colour table a GIF's flags byte announces. */
const colourTableLength = (flags: number) => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);

/** Where the data sub-blocks from `at` end (after their empty one); undefined if the file does. */
async function afterSubBlocks(source: FileBytes, at: number): Promise<number | undefined> {
  for (;;) {
    const [length] = await source.read(at, 1);
    if (length === undefined) return undefined;
    at += 1 + length;
    if (length === 0) return at;
  }
}

/** An ISO media file (HEIF, AVIF, MP4): its brands say whether it holds a still picture. */
async function isoMediaHeader(source: FileBytes, start: Uint8Array): Promise<PhotoHeader> {
  if (start.length < 12) return INCOMPLETE;
  // The ftyp box, of some dozens of bytes; a longer one is read up to a piece.
  const bytes = await source.read(0, Math.max(start.length, Math.min(u32be(start, 0), 64 * 1024)));
  const boxEnd = Math.min(bytes.length, u32be(bytes, 0));
  const brands = [text(bytes, 8, 4)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(text(bytes, at, 4));
  if (brands.some((brand) => brand === 'avif' || brand === 'avis')) {
    return { kind: 'unopenable', format: 'AVIF' };
  }
  const heif = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];
  if (brands.some((brand) => heif.includes(brand))) return { kind: 'unopenable', format: 'HEIC' };
  return { kind: 'not-a-picture' };
}

function sized(format: PictureFormat, width: number, height: number): PhotoHeader {
  return width > 0 && height > 0 ? { kind: 'picture', format, width, height } : DAMAGED;
}

function text(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) | u24be(b, at + 1)) >>> 0;
const u24be = (b: Uint8Array, at: number) => (b[at] << 16) | (b[at + 1] << 8) | b[at + 2];
const u32le = (b: Uint8Array, at: number) => (u24le(b, at) | (b[at + 3] << 24)) >>> 0;
