import { checkPhoto, jpegEighths, pngBox } from './photo-decoder';

const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];

/** A JPEG's start with `padding` bytes of APP segments before its frame header. */
function jpeg(width: number, height: number, padding = 0): Blob {
  const segments: number[] = [];
  for (let left = padding; left > 0; left -= 60_000) {
    const length = Math.min(left, 60_000);
    segments.push(0xff, 0xe2, ...be16(length + 2), ...new Array<number>(length).fill(0));
  }
  return new Blob([
    new Uint8Array([
      0xff,
      0xd8,
      ...segments,
      0xff,
      0xc0,
      0,
      17,
      8,
      ...be16(height),
      ...be16(width),
      3,
    ]),
  ]);
}

const png = (width: number, height: number, interlace = 0) =>
  new Blob([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    'IHDR',
    new Uint8Array([...be32(width), ...be32(height), 8, 2, 0, 0, interlace]),
  ]);

const webp = (width: number, height: number) =>
  new Blob([
    'RIFF\0\0\0\0WEBPVP8X\0\0\0\0',
    new Uint8Array([
      0,
      0,
      0,
      0,
      (width - 1) & 255,
      (width - 1) >> 8,
      0,
      (height - 1) & 255,
      (height - 1) >> 8,
      0,
    ]),
  ]);

describe('checkPhoto', () => {
  let desired: ImageDecoderInit[];

  beforeEach(() => {
    desired = [];
    vi.stubGlobal(
      'ImageDecoder',
      class {
        constructor(init: ImageDecoderInit) {
          desired.push(init);
        }
        decode = () => Promise.reject(new DOMException('nothing to decode'));
        close = () => undefined;
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Blob, object]>([
    ['a 12-megapixel JPEG: whole', jpeg(4000, 3000), { whole: true }],
    ['a 40-megapixel PNG: whole', png(8000, 5000), { whole: true }],
    ['a 108-megapixel JPEG: at 2/8', jpeg(12000, 9000), { jpegEighths: 2 }],
    ['a 200-megapixel JPEG: at 1/8', jpeg(16320, 12240), { jpegEighths: 1 }],
    ['a 16000x16000 JPEG: at 1/8', jpeg(16000, 16000), { jpegEighths: 1 }],
    ['a 16000x16000 PNG: in boxes of 5x5', png(16000, 16000), { pngBox: 5 }],
    [
      'a JPEG whose frame header lies past the first read',
      jpeg(4000, 3000, 300_000),
      { whole: true },
    ],
  ])('%s', async (_, file, decoding) => {
    expect((await checkPhoto(file)).decoding).toEqual(decoding);
  });

  it.each<[string, Blob, RegExp]>([
    [
      'a JPEG over 16000x16000 pixels',
      jpeg(16001, 16000),
      /too large: 16001 × 16000 pixels. The most is 256 megapixels/,
    ],
    ['a PNG over 16000x16000 pixels', png(20000, 20000), /too large: 20000 × 20000/],
    [
      'an interlaced PNG over 40 megapixels',
      png(8000, 6000, 1),
      /interlaced PNG picture is too large/,
    ],
    ['a WebP over 40 megapixels', webp(8000, 6000), /WEBP picture is too large/],
    ['a JPEG that ends before its frame header', jpeg(4000, 3000).slice(0, 10), /damaged/],
  ])('refuses %s before decoding', async (_, file, message) => {
    await expect(checkPhoto(file)).rejects.toThrow(message);
  });

  it('asks the image decoder for the JPEG at the eighth it chose', async () => {
    const file = Object.assign(jpeg(12000, 9000), { stream: () => new ReadableStream() });
    const photo = await checkPhoto(file);
    // The stand-in decodes nothing, which counts as a damaged file.
    await expect(photo.decode()).rejects.toThrow(/damaged/);
    expect(desired).toEqual([
      expect.objectContaining({ type: 'image/jpeg', desiredWidth: 3000, desiredHeight: 2250 }),
    ]);
  });

  it('refuses a JPEG over 40 megapixels where the browser has no image decoder', async () => {
    vi.stubGlobal('ImageDecoder', undefined);
    await expect(checkPhoto(jpeg(12000, 9000))).rejects.toThrow(/too large for this browser/);
  });

  it('keeps every reduced size within 12 megapixels and as large as it may be', () => {
    for (const pixels of [40_000_001, 50e6, 108e6, 200e6, 256e6]) {
      const eighths = jpegEighths(pixels);
      expect(pixels * (eighths / 8) ** 2).toBeLessThanOrEqual(12e6);
      expect(pixels * ((eighths + 1) / 8) ** 2).toBeGreaterThan(12e6);
      const box = pngBox(pixels);
      expect(pixels / box ** 2).toBeLessThanOrEqual(12e6);
      expect(pixels / (box - 1) ** 2).toBeGreaterThan(12e6);
    }
  });
});
