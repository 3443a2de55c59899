import { crc32Add, crc32End, crc32Start } from './crc32';
import { decodePngReduced, unfilter } from './png-reduced';

// jsdom draws nothing: the canvas below keeps the rows of boxes written to it, and the test
// reads them back as RGBA bytes.
class FakeCanvas {
  readonly pixels: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }
  getContext() {
    return {
      putImageData: (image: ImageData, x: number, y: number) =>
        this.pixels.set(image.data, (y * this.width + x) * 4),
    };
  }
  transferToImageBitmap() {
    return { width: this.width, height: this.height, pixels: [...this.pixels] };
  }
}

class FakeImageData {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const crc = (bytes: number[]) => crc32End(crc32Add(crc32Start, new Uint8Array(bytes)));
const chunk = (type: string, data: number[]) => [
  ...be32(data.length),
  ...ascii(type),
  ...data,
  ...be32(crc([...ascii(type), ...data])),
];

/**
 * The file as a stream of `size`-byte pieces, so that chunks and rows straddle the pieces;
 * `pulled` hears of each piece as it is read.
 */
const inPieces = (bytes: number[], size: number, pulled = (at: number) => void at) =>
  ({
    stream: () => {
      let at = 0;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= bytes.length) return controller.close();
          pulled(at);
          controller.enqueue(new Uint8Array(bytes.slice(at, at + size)));
          at += size;
        },
      });
    },
  }) as Blob;

async function deflate(bytes: number[]): Promise<number[]> {
  const stream = inPieces(bytes, bytes.length)
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  const out: number[] = [];
  for (const reader = stream.getReader(); ;) {
    const { done, value } = await reader.read();
    if (done) return out;
    out.push(...value);
  }
}

/** A PNG of these rows (each with its filter byte first), and PLTE or tRNS when given. */
async function png(
  width: number,
  height: number,
  [depth, colour]: [number, number],
  rows: number[][],
  extra: { PLTE?: number[]; tRNS?: number[] } = {},
): Promise<number[]> {
  const ihdr = [...be32(width), ...be32(height), depth, colour, 0, 0, 0];
  const data = await deflate(rows.flat());
  return [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', ihdr),
    ...(extra.PLTE ? chunk('PLTE', extra.PLTE) : []),
    ...(extra.tRNS ? chunk('tRNS', extra.tRNS) : []),
    // Two IDAT chunks with a text chunk's worth of other data around them, as encoders write.
    ...chunk('tEXt', ascii('Comment\0drawn by the test')),
    ...chunk('IDAT', data.slice(0, 5)),
    ...chunk('IDAT', data.slice(5)),
    ...chunk('IEND', []),
  ];
}

const decoded = async (bytes: number[], box: number, piece = 3) =>
  (await decodePngReduced(inPieces(bytes, piece), box)) as unknown as {
    width: number;
    height: number;
    pixels: number[];
  };

/** The PNG with the first IDAT's data after the zlib header set to an invalid block type. */
function spoilImageData(bytes: number[]): number[] {
  const idat = bytes.findIndex((_, i) => String.fromCharCode(...bytes.slice(i, i + 4)) === 'IDAT');
  const spoilt = [...bytes];
  spoilt[idat + 6] = 0xff;
  return spoilt;
}

describe('decodePngReduced', () => {
  beforeEach(() => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    vi.stubGlobal('ImageData', FakeImageData);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, [number, number], number[][], { PLTE?: number[]; tRNS?: number[] }]>([
    ['8-bit RGB', [8, 2], [[0, 255, 0, 0, 0, 0, 255]], {}],
    ['8-bit RGBA', [8, 6], [[0, 255, 0, 0, 255, 0, 0, 255, 255]], {}],
    ['16-bit RGB', [16, 2], [[0, 255, 1, 0, 2, 0, 3, 0, 4, 0, 5, 255, 9]], {}],
    ['4-bit palette', [4, 3], [[0, 0x01]], { PLTE: [255, 0, 0, 0, 0, 255] }],
    ['1-bit grey', [1, 0], [[0, 0b10000000]], {}],
  ])('reads %s: a row of two pixels', async (_, format, rows, extra) => {
    const { pixels } = await decoded(await png(2, 1, format, rows, extra), 1);
    const expected: Record<string, number[]> = {
      '8-bit RGB': [255, 0, 0, 255, 0, 0, 255, 255],
      '8-bit RGBA': [255, 0, 0, 255, 0, 0, 255, 255],
      '16-bit RGB': [255, 0, 0, 255, 0, 0, 255, 255],
      '4-bit palette': [255, 0, 0, 255, 0, 0, 255, 255],
      '1-bit grey': [255, 255, 255, 255, 0, 0, 0, 255],
    };
    expect(pixels).toEqual(expected[_]);
  });

  it('keeps see-through palette entries and grey keyed out by tRNS', async () => {
    const palette = await png(2, 1, [8, 3], [[0, 0, 1]], {
      PLTE: [255, 0, 0, 0, 0, 255],
      tRNS: [0],
    });
    expect((await decoded(palette, 1)).pixels.filter((_, i) => i % 4 === 3)).toEqual([0, 255]);
    const grey = await png(2, 1, [8, 0], [[0, 7, 8]], { tRNS: [0, 7] });
    expect((await decoded(grey, 1)).pixels.filter((_, i) => i % 4 === 3)).toEqual([0, 255]);
  });

  // 3x3, grey: the first 2x2 box holds white (opaque), black (see-through), 100 and 200.
  const greys = [
    [255, 255, 0, 0, 50, 255],
    [100, 255, 200, 255, 50, 255],
    [10, 255, 20, 255, 30, 255],
  ];
  const asRgba = (row: number[]) =>
    row.flatMap((value, i) => (i % 2 ? [value] : [value, value, value]));
  it.each<[string, [number, number], number[][]]>([
    ['grey and alpha', [8, 4], greys.map((row) => [0, ...row])],
    ['RGBA', [8, 6], greys.map((row) => [0, ...asRgba(row)])],
  ])(
    'averages %s in boxes, by alpha, partial boxes at the edges included',
    async (_, format, rows) => {
      const { width, height, pixels } = await decoded(await png(3, 3, format, rows), 2);
      expect([width, height]).toEqual([2, 2]);
      const box = (x: number, y: number) => pixels.slice((y * 2 + x) * 4, (y * 2 + x) * 4 + 4);
      // (255 + 100 + 200) / 3 by weight of alpha; alpha (255 + 0 + 255 + 255) / 4.
      expect(box(0, 0)).toEqual([185, 185, 185, 191]);
      expect(box(1, 0)).toEqual([50, 50, 50, 255]);
      expect(box(0, 1)).toEqual([15, 15, 15, 255]);
      expect(box(1, 1)).toEqual([30, 30, 30, 255]);
    },
  );

  it('averages opaque RGB in boxes', async () => {
    const rows = [[0, 10, 20, 30, 30, 40, 50, 200, 200, 200]];
    const { pixels } = await decoded(await png(3, 1, [8, 2], rows), 2);
    expect(pixels).toEqual([20, 30, 40, 255, 200, 200, 200, 255]);
  });

  it('undoes each of the five row filters', () => {
    const previous = [0, 10, 20, 30, 40];
    const cases: [number, number[], number[]][] = [
      [0, [1, 2, 3, 4], [1, 2, 3, 4]],
      [1, [1, 2, 3, 4], [1, 2, 4, 6]], // sub, 2 bytes a pixel
      [2, [1, 2, 3, 4], [11, 22, 33, 44]], // up
      [3, [1, 2, 3, 4], [6, 12, 21, 30]], // average of left and up
      [4, [1, 2, 3, 4], [11, 22, 33, 44]], // Paeth
    ];
    for (const [filter, row, expected] of cases) {
      const bytes = new Uint8Array([filter, ...row]);
      unfilter(bytes, new Uint8Array(previous), 2);
      expect([...bytes.subarray(1)], `filter ${filter}`).toEqual(expected);
    }
  });

  // Paeth's ties: the left byte (a) before the one above (b), and that before the one above left
  // (c). A tie of a and b alone needs a == b, so only the ties with c show in the bytes.
  it.each([
    ['a and c as near as each other, nearer than b: a', 20, 5, 10, 20],
    ['b and c as near as each other, nearer than a: b', 20, 5, 15, 5],
  ])('breaks a Paeth tie of %s', (_, left, up, upLeft, expected) => {
    // The first byte's predictor is the one above it (c), so it is raised to `left`; the second,
    // stored as 0, is its predictor alone.
    const row = new Uint8Array([4, (left - upLeft) & 255, 0]);
    unfilter(row, new Uint8Array([0, upLeft, up]), 1);
    expect(row[2]).toBe(expected);
  });

  it('writes CRCs as zlib does', () => {
    // The CRC every PNG ends with, that of IEND.
    expect(crc(ascii('IEND'))).toBe(0xae426082);
  });

  /** The PNG with the byte `from` bytes after the start of the first `type` chunk changed. */
  const spoilChunk =
    (type: string, from: number, value: (byte: number) => number) => (bytes: number[]) => {
      const at = bytes.findIndex((_, i) => String.fromCharCode(...bytes.slice(i, i + 4)) === type);
      const spoilt = [...bytes];
      spoilt[at + from] = value(spoilt[at + from]);
      return spoilt;
    };

  it.each<[string, (bytes: number[]) => number[]]>([
    ['cut short in its image data', (bytes) => bytes.slice(0, bytes.length - 20)],
    ['with a wrong CRC in its image data', spoilChunk('IDAT', 4 + 5, (byte) => byte ^ 1)],
    ['with a wrong CRC in a chunk it passes over', spoilChunk('tEXt', 4 + 3, (byte) => byte ^ 1)],
    // IHDR's length, 13, read as 14: its CRC is then read a byte late.
    ['with an IHDR of a wrong length', spoilChunk('IHDR', -1, () => 14)],
    ['with a chunk longer than a chunk may be', spoilChunk('tEXt', -4, () => 0x80)],
    // The first bytes of the compressed data, after IHDR and tEXt, made a block type that is none.
    ['whose image data does not inflate', (bytes) => spoilImageData(bytes)],
    ['with a row of an unknown filter', (bytes) => bytes],
  ])('rejects a PNG %s', async (name, spoil) => {
    const filter = name.includes('filter') ? 9 : 0;
    const bytes = await png(
      2,
      2,
      [8, 2],
      [
        [filter, 1, 2, 3, 4, 5, 6],
        [0, 1, 2, 3, 4, 5, 6],
      ],
    );
    await expect(decoded(spoil(bytes), 1, 64)).rejects.toThrow();
  });

  it('leaves the image data after the last row alone, as browsers do', async () => {
    const bytes = await png(
      2,
      1,
      [8, 2],
      [
        [0, 255, 0, 0, 0, 0, 255],
        [0, 1, 2, 3, 4, 5, 6],
      ],
    );
    expect((await decoded(bytes, 1)).pixels).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
  });

  it("stops at the next piece once its signal is aborted, with the signal's reason", async () => {
    const rows = Array.from({ length: 8 }, () => [0, 1, 2, 3, 4, 5, 6]);
    const bytes = await png(2, 8, [8, 2], rows);
    const stop = new AbortController();
    const pulls: number[] = [];
    const file = inPieces(bytes, 16, (at) => {
      pulls.push(at);
      if (at === 32) stop.abort();
    });
    const failure: unknown = await decodePngReduced(file, 1, stop.signal).catch((e) => e);
    expect(failure).toBe(stop.signal.reason);
    expect(failure).toMatchObject({ name: 'AbortError' });
    expect(pulls.at(-1)).toBe(32);
  });
});
