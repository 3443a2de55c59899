/**
 * What the first bytes of a chosen file say it is, read without decoding anything: the picture
 * formats the picker opens with their size in pixels, the photo formats it cannot open, or
 * neither. Every value is read from the bytes as they lie, so a file cut short answers
 * "incomplete" (more bytes may tell) rather than a guess.
 */
export type PhotoHeader =
  | {
      kind: 'picture';
      format: PictureFormat;
      width: number;
      height: number;
      /** A PNG stored in seven passes (Adam7), not row after row. */
      interlaced?: boolean;
    }
  /** A photo format this browser does not open (HEIC, AVIF) or the picker does not (BMP, TIFF). */
  | { kind: 'unopenable'; format: string }
  /** A known picture format whose header is broken: no size, or a size of nothing. */
  | { kind: 'damaged' }
  /** The bytes end before the size: read more of the file, or it was cut short. */
  | { kind: 'incomplete' }
  /** Empty, text, markup (SVG), a video, or anything else that is not a picture file. */
  | { kind: 'not-a-picture' };

export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'gif';

const INCOMPLETE: PhotoHeader = { kind: 'incomplete' };
const DAMAGED: PhotoHeader = { kind: 'damaged' };

export function readPhotoHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length === 0) return { kind: 'not-a-picture' };
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return jpegHeader(bytes);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return pngHeader(bytes);
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WEBP') return webpHeader(bytes);
  if (text(bytes, 0, 6) === 'GIF87a' || text(bytes, 0, 6) === 'GIF89a') return gifHeader(bytes);
  if (text(bytes, 4, 4) === 'ftyp') return isoMediaHeader(bytes);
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

/** The frame header (SOFn) after the segments before it; a size of 0 (set later, DNL) is refused. */
function jpegHeader(bytes: Uint8Array): PhotoHeader {
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length) return INCOMPLETE;
    if (bytes[at] !== 0xff) return DAMAGED;
    const marker = bytes[at + 1];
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
    const length = u16be(bytes, at + 2);
    if (length < 2) return DAMAGED;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > bytes.length) return INCOMPLETE;
      return sized('jpeg', u16be(bytes, at + 7), u16be(bytes, at + 5));
    }
    at += 2 + length;
  }
}

/** IHDR, which must be the first chunk. */
function pngHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length < 29) return INCOMPLETE;
  if (text(bytes, 12, 4) !== 'IHDR') return DAMAGED;
  const header = sized('png', u32be(bytes, 16), u32be(bytes, 20));
  return header.kind === 'picture' ? { ...header, interlaced: bytes[28] === 1 } : header;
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

/** The logical screen: the size every frame of the picture is drawn in. */
function gifHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length < 10) return INCOMPLETE;
  return sized('gif', u16le(bytes, 6), u16le(bytes, 8));
}

/** An ISO media file (HEIF, AVIF, MP4): its brands say whether it holds a still picture. */
function isoMediaHeader(bytes: Uint8Array): PhotoHeader {
  if (bytes.length < 12) return INCOMPLETE;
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
