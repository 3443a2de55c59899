/*
 * Checks how a photo's way of decoding is chosen from its header alone, and how a decoding ends
 * when it fails or is aborted. The builders write just the start of a file, with no real picture
 * behind it, so a photo of 256 megapixels costs a few dozen bytes. checkPhoto reads that start and
 * answers with a choice or a refusal; the tests that go on to call decode meet stubbed browser
 * decoders. An ImageDecoder stub is set before each test, because checkPhoto offers a JPEG in
 * eighths only where that global exists.
 */
import { checkPhoto, jpegEighths, pngBox } from './photo-decoder';

/**
 * Big-endian bytes of a number below 65536: 16001 gives 62, 129 (62 * 256 + 129).
 */
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];

/** Y, Cb and Cr, the first sampled 2x2 (4:2:0), as cameras store them. */
const YCC_420 = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];

/** A JPEG's start with `padding` bytes of APP segments before its frame header. */
function jpeg(width: number, height: number, padding = 0, sof = 0xc0): Blob {
  // A JPEG segment gives its length in 16 bits, so long padding is split: 5,200,000 bytes become
  // 86 segments of 60,000 and one of 40,000.
  const segments: number[] = [];
  for (let left = padding; left > 0; left -= 60_000) {
    const length = Math.min(left, 60_000);
    // The length field counts its own two bytes but not the marker, hence the 2 added.
    segments.push(0xff, 0xe2, ...be16(length + 2), ...new Array<number>(length).fill(0));
  }
  // The frame header's length of 17 is 8 fixed bytes and 3 for each of the three components.
  // Height is stored before width.
  return new Blob([
    new Uint8Array([
      0xff,
      0xd8,
      ...segments,
      0xff,
      sof,
      0,
      17,
      8,
      ...be16(height),
      ...be16(width),
      3,
      ...YCC_420,
    ]),
  ]);
}
/**
 * Marker C2 instead of C0 makes the frame progressive, which adds the memory of its coefficients
 * to every way of decoding it.
 */
const progressive = (width: number, height: number) => jpeg(width, height, 0, 0xc2);

/** A GIF of a 16x16 screen whose one frame is `side` x `side`. */
const gif = (side: number) =>
  new Blob([
    'GIF89a',
    new Uint8Array([16, 0, 16, 0, 0, 0, 0]),
    new Uint8Array([0x2c, 0, 0, 0, 0, side & 255, side >> 8, side & 255, side >> 8, 0]),
    new Uint8Array([2, 2, 0x44, 0x01, 0, 0x3b]),
  ]);

/**
 * Ends with the interlace byte, the last of IHDR's 13; no checksum or image data follows.
 */
const png = (width: number, height: number, interlace = 0) =>
  new Blob([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    'IHDR',
    new Uint8Array([...be32(width), ...be32(height), 8, 2, 0, 0, interlace]),
  ]);

/**
 * VP8X stores each side less one, low byte first, in three bytes. The third is fixed at 0 here, so
 * a side may be at most 65536: 10000 is stored as 9999, the bytes 15, 39, 0.
 */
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
  // The options of each decoder the default stub was asked to make in the current test.
  let desired: ImageDecoderInit[];

  beforeEach(() => {
    desired = [];
    vi.stubGlobal(
      'ImageDecoder',
      class {
        constructor(init: ImageDecoderInit) {
          desired.push(init);
        }
        /**
         * The rejection is what decodeJpegScaled turns into the refusal for a damaged file.
         */
        decode = () => Promise.reject(new DOMException('nothing to decode'));
        close = () => undefined;
      },
    );
  });
  // Also takes back what single tests stub on top: createImageBitmap, or another ImageDecoder.
  afterEach(() => vi.unstubAllGlobals());

  // The first way within the memory budget wins, and whole is tried first. At 12000x9000, 2/8 of
  // each side leaves 6.75 megapixels, while 3/8 would leave 15.2, over the limit of 12. For the
  // 16000x16000 PNG, the square root of 256 / 12 is 4.6, rounded up to boxes of 5x5.
  it.each<[string, Blob, object]>([
    ['a 12-megapixel JPEG: whole', jpeg(4000, 3000), { whole: true }],
    ['a 40-megapixel PNG: whole', png(8000, 5000), { whole: true }],
    ['a 108-megapixel JPEG: at 2/8', jpeg(12000, 9000), { jpegEighths: 2 }],
    ['a 200-megapixel JPEG: at 1/8', jpeg(16320, 12240), { jpegEighths: 1 }],
    ['a 16000x16000 JPEG: at 1/8', jpeg(16000, 16000), { jpegEighths: 1 }],
    ['a 16000x16000 PNG: in boxes of 5x5', png(16000, 16000), { pngBox: 5 }],
    [
      'a JPEG with 5.2 MB of segments before its frame header: whole',
      jpeg(600, 400, 5_200_000),
      { whole: true },
    ],
    ['a 24-megapixel progressive JPEG: whole', progressive(6000, 4000), { whole: true }],
    // Its coefficients (155 MB) stay whole at any scale: the frame is made small.
    ['a 54-megapixel progressive JPEG: at 3/8', progressive(9000, 6000), { jpegEighths: 3 }],
    ['a 64-megapixel WebP: whole', webp(8000, 8000), { whole: true }],
    ['a GIF with a frame of 8000x8000: whole', gif(8000), { whole: true }],
  ])('%s', async (_, file, decoding) => {
    expect((await checkPhoto(file)).decoding).toEqual(decoding);
  });

  // These reject from checkPhoto itself, so no decode function is ever handed out. The PNG of
  // 16,000,000 x 16 holds exactly 256 megapixels, which the pixel limit allows: the side limit
  // alone refuses it. The patterns leave the last digits of the megabytes open.
  it.each<[string, Blob, RegExp]>([
    [
      'a JPEG over 16000x16000 pixels',
      jpeg(16001, 16000),
      /too large: 16001 × 16000 pixels. The most is 256 megapixels/,
    ],
    ['a PNG over 16000x16000 pixels', png(20000, 20000), /too large: 20000 × 20000/],
    [
      'a PNG of 16,000,000 x 16 pixels, as long a side as no canvas has',
      png(16_000_000, 16),
      /^That picture is too long on one side: 16000000 × 16 pixels\. A side may have at most 32000 pixels\./,
    ],
    [
      'a 16000x16000 progressive JPEG, whose coefficients alone take 768 MB',
      progressive(16000, 16000),
      /^That progressive JPEG needs too much memory to open: at 16000 × 16000 pixels it would take about 7\d\d MB, and the most a photo may take here is 300 MB\. Choose a smaller copy of it, or save it again as a standard \(baseline\) JPEG\.$/,
    ],
    [
      'a GIF of a 16x16 screen whose frame is 11000x11000',
      gif(11000),
      /^That GIF needs too much memory to open: at 11000 × 11000 pixels it would take about 4\d\d MB/,
    ],
    [
      'an interlaced PNG of 90 megapixels',
      png(10000, 9000, 1),
      /^That interlaced PNG needs too much memory to open: at 10000 × 9000 pixels/,
    ],
    ['a WebP of 90 megapixels', webp(10000, 9000), /^That WebP picture needs too much memory/],
    ['a JPEG that ends before its frame header', jpeg(4000, 3000).slice(0, 10), /damaged/],
  ])('refuses %s before decoding', async (_, file, message) => {
    await expect(checkPhoto(file)).rejects.toThrow(message);
  });

  it('asks the image decoder for the JPEG at the eighth it chose', async () => {
    // An own stream property hides the Blob's, giving the stub an empty stream it never reads.
    const file = Object.assign(jpeg(12000, 9000), { stream: () => new ReadableStream() });
    const photo = await checkPhoto(file);
    // The stand-in decodes nothing, which counts as a damaged file.
    await expect(photo.decode()).rejects.toThrow(/damaged/);
    // The whole list is compared, so exactly one decoder may have been made. 12000 * 2 / 8 is 3000
    // and 9000 * 2 / 8 is 2250.
    expect(desired).toEqual([
      expect.objectContaining({ type: 'image/jpeg', desiredWidth: 3000, desiredHeight: 2250 }),
    ]);
  });

  it('refuses a JPEG too large to decode whole where the browser has no image decoder', async () => {
    // With the global undefined, whole is the one way left for a JPEG, and a baseline one gets the
    // refusal that speaks of the browser.
    vi.stubGlobal('ImageDecoder', undefined);
    await expect(checkPhoto(jpeg(12000, 9000))).rejects.toThrow(
      /^That photo is too large for this browser: at 12000 × 9000 pixels it would take about 4\d\d MB to open, and the most here is 300 MB; Chrome opens photos up to 256 megapixels\.$/,
    );
  });

  it('reckons every way it chose within the budget', async () => {
    // One file for each kind of reduction: a JPEG in eighths, a PNG in boxes, and a progressive
    // JPEG whose coefficients count in full.
    for (const file of [jpeg(12000, 9000), png(16000, 16000), progressive(9000, 6000)]) {
      expect((await checkPhoto(file)).bytes).toBeLessThanOrEqual(300 * 1024 * 1024);
    }
  });

  it('closes the bitmap of a whole decoding aborted while the browser decodes', async () => {
    let decoded!: (bitmap: { close: () => void }) => void;
    // Hands the promise's resolver to the test, so the bitmap arrives only when the test says so,
    // after the abort.
    vi.stubGlobal('createImageBitmap', () => new Promise((resolve) => (decoded = resolve)));
    const stop = new AbortController();
    // Only checkPhoto is awaited; the decoding is left pending. decodeWhole runs up to its abort
    // listener without a pause, so the abort on the next line finds it in place.
    const decoding = (await checkPhoto(jpeg(4000, 3000))).decode(stop.signal);
    stop.abort();
    // Turns the rejection into a value, so that it can be compared by identity with the signal's
    // reason.
    const failure: unknown = await decoding.catch((e) => e);
    expect(failure).toBe(stop.signal.reason);
    const close = vi.fn();
    decoded({ close });
    // The late bitmap is closed in a promise callback, after decoded() has returned, so the check
    // has to wait for it.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
  });

  it('rejects with the reason of an aborted signal, before and while decoding', async () => {
    const stop = new AbortController();
    stop.abort();
    await expect(checkPhoto(jpeg(4000, 3000), stop.signal)).rejects.toBe(stop.signal.reason);

    const decoding = new AbortController();
    let closed = 0;
    vi.stubGlobal(
      'ImageDecoder',
      class {
        private stopped?: () => void;
        /**
         * Stays pending until close is called, so the abort is the only thing that can end this
         * decoding.
         */
        decode = () =>
          new Promise((_, reject) => (this.stopped = () => reject(new Error('closed'))));
        close = () => {
          closed++;
          this.stopped?.();
        };
      },
    );
    const file = Object.assign(jpeg(12000, 9000), { stream: () => new ReadableStream() });
    const decoded = (await checkPhoto(file)).decode(decoding.signal);
    decoding.abort();
    const failure: unknown = await decoded.catch((e) => e);
    // The stub rejects with its own error, 'closed'; the caller must get the signal's reason
    // instead.
    expect(failure).toBe(decoding.signal.reason);
    expect(closed).toBeGreaterThan(0);
  });

  it('keeps every reduced size within 12 megapixels and as large as it may be', () => {
    for (const pixels of [40_000_001, 50e6, 108e6, 200e6, 256e6]) {
      const eighths = jpegEighths(pixels);
      expect(pixels * (eighths / 8) ** 2).toBeLessThanOrEqual(12e6);
      // One eighth more would be too much, which can be asked only of pictures over 12 megapixels,
      // as all of these are. For 50 megapixels, 3/8 leaves 7.0 and 4/8 would leave 12.5.
      expect(pixels * ((eighths + 1) / 8) ** 2).toBeGreaterThan(12e6);
      const box = pngBox(pixels);
      expect(pixels / box ** 2).toBeLessThanOrEqual(12e6);
      expect(pixels / (box - 1) ** 2).toBeGreaterThan(12e6);
    }
  });
});
