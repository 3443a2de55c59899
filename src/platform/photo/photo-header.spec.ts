/*
 * Feeds hand-built file starts to readPhotoHeader and checks what it reports: a picture with its
 * measures, a format that cannot be opened, a damaged or incomplete file, or no picture at all.
 * The builders write each format's bytes in its own byte order, and a table pairs every file with
 * the fields expected of it. A last test covers the abort of a read under way.
 */
import { PhotoHeader, readPhotoHeader } from './photo-header';

/**
 * Joins number lists and text into one array, one byte a character, so text has to stay within
 * character codes below 256.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const be16 = (n: number) => [n >> 8, n & 255];
/**
 * The unsigned shift keeps the upper half positive for sides from 2^31 up: 0x80000000 becomes 128,
 * 0, 0, 0.
 */
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le16 = (n: number) => [n & 255, n >> 8];
/**
 * Little-endian, as VP8X stores its sides: 1999 becomes 207, 7, 0.
 */
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];

/** Y, Cb and Cr, the first sampled 2x2 (4:2:0), as cameras store them. */
const YCC_420 = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
/** APP segments of `length` bytes in all, each at most 60,000. */
const appSegments = (length: number) => {
  const segments: number[] = [];
  for (let left = length; left > 0; left -= 60_000) {
    const part = Math.min(left, 60_000);
    // The stored length includes its own two bytes. Marker and length come on top of the payload,
    // so each segment takes four bytes more than `part`.
    segments.push(0xff, 0xe1, ...be16(part + 2), ...new Array<number>(part).fill(0));
  }
  return segments;
};
/**
 * A quantization table (DQT) and a Huffman table (DHT) before the frame header, as some encoders
 * write them. DHT's marker C4 lies among the frame markers (C0 to CF) but is none.
 */
const tablesFirst = (width: number, height: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xdb, ...be16(67), 0, ...new Array<number>(64).fill(1)],
    [0xff, 0xc4, ...be16(31), 0x00, 0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    [0xff, 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3, ...YCC_420],
  );
/** A JPEG's start: APP1 segments of `app1` bytes, fill bytes, then the frame header. */
const jpeg = (width: number, height: number, sof = 0xc0, app1 = 20) =>
  bytes(
    [0xff, 0xd8, ...appSegments(app1)],
    [0xff, 0xff, sof, ...be16(17), 8, ...be16(height), ...be16(width), 3, ...YCC_420],
  );
/**
 * What the reader should make of YCC_420: each component's sampling byte split into its two
 * halves, 0x22 into 2 and 2, 0x11 into 1 and 1.
 */
const YCC_420_SAMPLING = [
  [2, 2],
  [1, 1],
  [1, 1],
];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The interlace method is IHDR's last byte but comes earlier among the parameters, since more
 * tests set it than set depth or colour type. Colour type 6 is RGB with alpha.
 */
const png = (width: number, height: number, interlace = 0, depth = 8, colour = 6) =>
  bytes(PNG_SIGNATURE, be32(13), 'IHDR', be32(width), be32(height), [
    depth,
    colour,
    0,
    0,
    interlace,
  ]);
/** A GIF of this screen, with frames of these sizes (each a byte of image data), then `end`. */
const gif = (screen: [number, number], frames: [number, number][], end = [0x3b]) =>
  bytes(
    'GIF89a',
    le16(screen[0]),
    le16(screen[1]),
    // A global colour table of two colours, then a comment extension in two sub-blocks.
    [0x80, 0, 0, 0, 0, 0, 255, 255, 255],
    [0x21, 0xfe, 3, ...bytes('abc'), 1, 0x21, 0],
    frames.flatMap(([width, height]) => [
      ...[0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0x80, 0, 0, 0, 255, 255, 255],
      ...[2, 2, 0x44, 0x01, 0],
    ]),
    end,
  );
/**
 * Both size fields are left at 0, so the sides must be found from the chunk's name and body alone.
 */
const riff = (chunk: string, body: number[]) =>
  bytes('RIFF', be32(0), 'WEBP', chunk, be32(0), body);
/**
 * The box's size counts 8 bytes of size and type, then 4 for each brand and 4 for the minor
 * version: three brands make 24. The first brand is the major one; the rest follow the minor
 * version as compatible brands. Each must be four characters long.
 */
const ftyp = (...brands: string[]) =>
  bytes(be32(8 + 4 * (brands.length + 1)), 'ftyp', brands[0], be32(0), brands.slice(1).join(''));

/**
 * The interlaced key is left out when not given, so that formats without it are not compared on
 * it. The cast lets a row name only part of a header.
 */
const picture = (format: string, width: number, height: number, interlaced?: boolean) =>
  ({
    kind: 'picture',
    format,
    width,
    height,
    ...(interlaced === undefined ? {} : { interlaced }),
  }) as PhotoHeader;

describe('readPhotoHeader', () => {
  // Files cut short count as incomplete, those that contradict their format as damaged. The JPEG
  // too short for its components declares three, but its length of 11 has room for one. In the
  // lossless WebP, the 14 bits after the signature byte are all ones, 16383, so the width is
  // 16384; the next 14 are zero, for a height of 1. The GIF cut at 40 bytes has lost part of its
  // frame's colour table, but the frame's size ends at byte 37 and still counts.
  it.each<[string, Uint8Array<ArrayBuffer>, object]>([
    [
      'a baseline JPEG after its EXIF',
      jpeg(12000, 9000),
      { ...picture('jpeg', 12000, 9000), progressive: false, sampling: YCC_420_SAMPLING },
    ],
    [
      'a progressive JPEG',
      jpeg(4000, 3000, 0xc2),
      { ...picture('jpeg', 4000, 3000), progressive: true },
    ],
    [
      'a JPEG with its quantization and Huffman tables before its frame header',
      tablesFirst(600, 400),
      { ...picture('jpeg', 600, 400), progressive: false, sampling: YCC_420_SAMPLING },
    ],
    [
      'a JPEG with 5.2 MB of segments before its frame header',
      jpeg(600, 400, 0xc0, 5_200_000),
      picture('jpeg', 600, 400),
    ],
    [
      'a JPEG that ends before its frame header',
      jpeg(10, 10, 0xc0, 600).subarray(0, 300),
      { kind: 'incomplete' },
    ],
    [
      'a JPEG whose frame header is too short for its components',
      bytes([0xff, 0xd8, 0xff, 0xc0, ...be16(11), 8, ...be16(10), ...be16(10), 3, 1, 0x22, 0]),
      { kind: 'damaged' },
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
    [
      'a 16-bit grey PNG',
      png(640, 480, 0, 16, 0),
      { ...picture('png', 640, 480), bitDepth: 16, colourType: 0 },
    ],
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
    [
      'a GIF of two frames within its screen',
      gif(
        [320, 200],
        [
          [320, 200],
          [100, 50],
        ],
      ),
      { ...picture('gif', 320, 200), largestFrame: { width: 320, height: 200 } },
    ],
    [
      'a GIF whose second frame is larger than its screen',
      gif(
        [16, 16],
        [
          [16, 16],
          [11000, 9000],
        ],
      ),
      { ...picture('gif', 16, 16), largestFrame: { width: 11000, height: 9000 } },
    ],
    [
      'a GIF that ends inside its frames: those that came',
      gif([16, 16], [[11000, 11000]]).subarray(0, 40),
      { ...picture('gif', 16, 16), largestFrame: { width: 11000, height: 11000 } },
    ],
    ['a GIF cut in its screen', bytes('GIF89a', le16(320)), { kind: 'incomplete' }],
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
  ])('%s', async (_, file, expected) => {
    // Checks only the fields a row names, so a row may leave out such details as sampling or bit
    // depth.
    expect(await readPhotoHeader(new Blob([file]))).toMatchObject(expected);
  });

  it('rejects with the reason of its aborted signal, and reads nothing more', async () => {
    const stop = new AbortController();
    // The frame header lies behind 300,000 bytes of segments, so there is more of the file to read
    // when the abort comes.
    const file = new Blob([jpeg(600, 400, 0xc0, 300_000)]);
    // The spy still calls the real slice; it only counts the pieces the reader takes.
    const slice = vi.spyOn(file, 'slice');
    // Not awaited: the call runs up to its first wait, with one piece already asked for, before
    // the abort on the next line.
    const read = readPhotoHeader(file, stop.signal);
    stop.abort();
    // Catches the rejection as a value, so that the next line can check it is the very reason of
    // the signal and not a new error.
    const failure: unknown = await read.catch((e) => e);
    expect(failure).toBe(stop.signal.reason);
    // The first piece had begun; none after it.
    expect(slice).toHaveBeenCalledTimes(1);
  });
});
