import { PhotoHeader, readPhotoHeader } from './photo-header';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];

/** A JPEG's start: an APP1 segment of `app1` bytes, fill bytes, then the frame header. */
const jpeg = (width: number, height: number, sof = 0xc0, app1 = 20) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1, ...be16(app1 + 2), ...new Array<number>(app1).fill(0)],
    [0xff, 0xff, sof, ...be16(17), 8, ...be16(height), ...be16(width), 3],
  );
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const png = (width: number, height: number, interlace = 0) =>
  bytes(PNG_SIGNATURE, be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, interlace]);
const riff = (chunk: string, body: number[]) =>
  bytes('RIFF', be32(0), 'WEBP', chunk, be32(0), body);
const ftyp = (...brands: string[]) =>
  bytes(be32(8 + 4 * (brands.length + 1)), 'ftyp', brands[0], be32(0), brands.slice(1).join(''));

const picture = (format: string, width: number, height: number, interlaced?: boolean) =>
  ({
    kind: 'picture',
    format,
    width,
    height,
    ...(interlaced === undefined ? {} : { interlaced }),
  }) as PhotoHeader;

describe('readPhotoHeader', () => {
  it.each<[string, Uint8Array, PhotoHeader]>([
    ['a baseline JPEG after its EXIF', jpeg(12000, 9000), picture('jpeg', 12000, 9000)],
    ['a progressive JPEG', jpeg(4000, 3000, 0xc2), picture('jpeg', 4000, 3000)],
    [
      'a JPEG whose frame header lies beyond the bytes read',
      jpeg(10, 10, 0xc0, 600).subarray(0, 300),
      { kind: 'incomplete' },
    ],
    ['a JPEG cut inside its frame header', jpeg(10, 10).subarray(0, 30), { kind: 'incomplete' }],
    ['a JPEG of no width', jpeg(0, 10), { kind: 'damaged' }],
    [
      'a JPEG whose segments are garbage',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0, 0]),
      { kind: 'damaged' },
    ],
    [
      'a JPEG that starts its scan before any frame',
      bytes([0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0]),
      { kind: 'damaged' },
    ],
    ['a PNG', png(16000, 16000), picture('png', 16000, 16000, false)],
    ['an interlaced PNG', png(640, 480, 1), picture('png', 640, 480, true)],
    ['a PNG of over 2^31 pixels a side', png(0x80000000, 1), picture('png', 0x80000000, 1, false)],
    ['a PNG cut in its IHDR', png(1, 1).subarray(0, 20), { kind: 'incomplete' }],
    [
      'a PNG without IHDR first',
      bytes(PNG_SIGNATURE, be32(13), 'IDAT', be32(1), be32(1), [8, 6, 0, 0, 0]),
      { kind: 'damaged' },
    ],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(640), ...le16(480)]),
      picture('webp', 640, 480),
    ],
    [
      'a lossless WebP',
      riff('VP8L', [0x2f, 0xff, 0x3f, 0, 0, 0, 0, 0, 0, 0]),
      picture('webp', 16384, 1),
    ],
    [
      'an extended WebP',
      riff('VP8X', [0, 0, 0, 0, ...le24(1999), ...le24(999)]),
      picture('webp', 2000, 1000),
    ],
    ['a GIF', bytes('GIF89a', le16(320), le16(200)), picture('gif', 320, 200)],
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic'), { kind: 'unopenable', format: 'HEIC' }],
    ['a HEIF of brand mif1', ftyp('mif1', 'heic'), { kind: 'unopenable', format: 'HEIC' }],
    ['an AVIF', ftyp('avif', 'mif1', 'avif'), { kind: 'unopenable', format: 'AVIF' }],
    ['an MP4 video', ftyp('isom', 'iso2', 'mp41'), { kind: 'not-a-picture' }],
    ['a BMP', bytes('BM', be32(0)), { kind: 'unopenable', format: 'BMP' }],
    ['a TIFF', bytes([0x49, 0x49, 0x2a, 0], be32(8)), { kind: 'unopenable', format: 'TIFF' }],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), { kind: 'not-a-picture' }],
    ['text', bytes('not a picture at all'), { kind: 'not-a-picture' }],
    ['nothing', bytes(), { kind: 'not-a-picture' }],
    ['two bytes of a PNG', bytes([0x89, 0x50]), { kind: 'incomplete' }],
  ])('%s', (_, file, expected) => {
    expect(readPhotoHeader(file)).toEqual(expected);
  });
});
