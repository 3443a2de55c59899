import { Inflate } from 'pako';
import { taskAfterFrames } from '../../shared/main-thread';
import { crc32Add, crc32End, crc32Start } from './crc32';

/**
 * A PNG decoded at a reduced size without ever holding it whole: the file is read as a stream,
 * its image data inflated as it comes (pako), and each row, once unfiltered, added into boxes of
 * `box` x `box` pixels; a finished row of boxes is written to the canvas. What is held at any
 * moment is two rows of the picture and one row of boxes, besides the reduced picture itself:
 * some 64 kB a row for 16000 pixels, where the whole picture would take 1 GB. PNG has no
 * reduced-scale decoding of its own (JPEG has), hence this. The browser's DecompressionStream
 * would inflate faster, but the chunks it hands out are freed only by a full collection, so a
 * 16000x16000 PNG grew the renderer by 890 MB through it, against 84 MB through pako.
 *
 * The work goes in pieces with a task between them, so that the screen stays live; rejects for
 * a broken file (bad chunks, data that does not inflate, or ends early).
 */
export async function decodePngReduced(
  file: Blob,
  box: number,
  signal?: AbortSignal,
): Promise<ImageBitmap> {
  signal?.throwIfAborted();
  const rows = new PngRows(box);
  const inflater = new Inflate();
  inflater.onData = (bytes) => rows.addInflated(bytes);
  const chunks = rows.chunkReader((data) => {
    // Bytes after the last row, or after the end of the compressed data, are left alone, as
    // browsers leave them.
    if (inflater.ended || rows.complete) return;
    if (!inflater.push(data)) throw new Error(`The PNG's image data is broken: ${inflater.msg}`);
  });
  const reader = file.stream().getReader();
  let pieceStart = performance.now();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) break;
      for (let at = 0; at < value.length; at += INPUT_PIECE) {
        chunks(value.subarray(at, at + INPUT_PIECE));
        if (performance.now() - pieceStart > WORK_PIECE_MS) {
          await taskAfterFrames();
          signal?.throwIfAborted();
          pieceStart = performance.now();
        }
      }
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    rows.release();
    throw error;
  }
  if (!inflater.ended && !rows.complete) throw new Error('The PNG ends inside its image data');
  return rows.finish();
}

/**
 * How much of the file is handed on at a time. Deflate packs a picture of one colour some 1000
 * times, so that 1 kB of it can make 1 MB of rows to go through, some 30 ms: the time is
 * checked after each piece, and no piece can overrun it far.
 */
const INPUT_PIECE = 1024;

/** The longest the decoding runs before it lets the browser paint and take input. */
const WORK_PIECE_MS = 30;

/** Colour types of PNG's IHDR. */
const GREY = 0;
const RGB = 2;
const PALETTE = 3;
const GREY_ALPHA = 4;
const RGBA = 6;
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const SIGNATURE_LENGTH = 8;
/** The longest of IHDR (13 bytes), PLTE (768) and tRNS (256) in a sound file. */
const MOST_KEPT_CHUNK = 768;
const CHUNK_HEAD = 8;
const CHUNK_CRC = 4;
/** The longest a chunk's data may be (2^31 - 1 bytes). */
const MOST_CHUNK_LENGTH = 0x7fffffff;

interface Ihdr {
  width: number;
  height: number;
  depth: number;
  colour: number;
}

class PngRows {
  private ihdr?: Ihdr;
  private palette = new Uint8Array(0);
  private transparency = new Uint8Array(0);
  private rowBytes = 0;
  private pixelBytes = 1;
  private row = new Uint8Array(0);
  private previous = new Uint8Array(0);
  /** How many bytes of the row being inflated are there (the filter byte included). */
  private filled = 0;
  private y = 0;
  private rgba = new Uint8ClampedArray(0);
  /** Premultiplied sums of red, green, blue and alpha, and pixel counts, per box of the row. */
  private sums = new Float64Array(0);
  private counts = new Uint32Array(0);
  private canvas?: OffscreenCanvas;
  private context?: OffscreenCanvasRenderingContext2D;
  private boxes?: ImageData;

  constructor(private readonly factor: number) {}

  /**
   * A reader of the file's bytes, as they come, that hands the image data (IDAT) to `imageData`
   * and reads IHDR, PLTE and tRNS on the way; it throws for a chunk that cannot be sound.
   */
  chunkReader(imageData: (data: Uint8Array) => void): (bytes: Uint8Array) => void {
    let pending: Uint8Array = new Uint8Array(0);
    let skipSignature = SIGNATURE_LENGTH;
    /** Bytes left of the present chunk's data and of its CRC. */
    let dataLeft = 0;
    let crcLeft = 0;
    let type = '';
    let crc = crc32Start;
    let collected: number[] | undefined;
    let first = true;
    let ended = false;
    return (bytes) => {
      let at = 0;
      const take = (count: number) => Math.min(count, bytes.length - at);
      while (at < bytes.length && !ended) {
        if (skipSignature > 0) {
          const count = take(skipSignature);
          at += count;
          skipSignature -= count;
        } else if (dataLeft > 0) {
          const count = take(dataLeft);
          const data = bytes.subarray(at, at + count);
          crc = crc32Add(crc, data);
          if (type === 'IDAT') imageData(data);
          else if (collected) collected.push(...data);
          at += count;
          dataLeft -= count;
          if (dataLeft === 0) this.chunkDone(type, collected);
        } else if (crcLeft > 0) {
          const count = take(crcLeft);
          pending = concat(pending, bytes.subarray(at, at + count));
          at += count;
          crcLeft -= count;
          if (crcLeft > 0) continue;
          if (new DataView(pending.buffer).getUint32(0) !== crc32End(crc)) {
            throw new Error(`The PNG's ${type} chunk has a wrong CRC`);
          }
          pending = new Uint8Array(0);
          ended = type === 'IEND';
        } else {
          const count = take(CHUNK_HEAD - pending.length);
          pending = concat(pending, bytes.subarray(at, at + count));
          at += count;
          if (pending.length < CHUNK_HEAD) continue;
          dataLeft = new DataView(pending.buffer).getUint32(0);
          type = String.fromCharCode(...pending.subarray(4, 8));
          crc = crc32Add(crc32Start, pending.subarray(4, 8));
          pending = new Uint8Array(0);
          crcLeft = CHUNK_CRC;
          checkChunkHead(type, dataLeft, first);
          first = false;
          // The small chunks the rows need are kept; every other chunk's data is passed over.
          collected = ['IHDR', 'PLTE', 'tRNS'].includes(type) ? [] : undefined;
          if (collected && dataLeft > MOST_KEPT_CHUNK) {
            throw new Error(`The PNG's ${type} is too long`);
          }
          if (dataLeft === 0) this.chunkDone(type, collected);
        }
      }
    };
  }

  private chunkDone(type: string, data: number[] | undefined): void {
    if (type === 'IHDR' && data) this.start(new Uint8Array(data));
    else if (type === 'PLTE' && data) this.palette = new Uint8Array(data);
    else if (type === 'tRNS' && data) this.transparency = new Uint8Array(data);
  }

  private start(data: Uint8Array): void {
    if (data.length < 13) throw new Error('The PNG has a short IHDR');
    const view = new DataView(data.buffer);
    const ihdr = {
      width: view.getUint32(0),
      height: view.getUint32(4),
      depth: data[8],
      colour: data[9],
    };
    const channels = CHANNELS[ihdr.colour];
    if (!channels || ![1, 2, 4, 8, 16].includes(ihdr.depth)) {
      throw new Error('The PNG has an unknown pixel format');
    }
    if (data[12] !== 0) throw new Error('An interlaced PNG is not decoded at a reduced size');
    this.ihdr = ihdr;
    const bitsPerPixel = channels * ihdr.depth;
    this.rowBytes = Math.ceil((ihdr.width * bitsPerPixel) / 8);
    this.pixelBytes = Math.max(1, bitsPerPixel >> 3);
    this.row = new Uint8Array(1 + this.rowBytes);
    this.previous = new Uint8Array(1 + this.rowBytes);
    this.rgba = new Uint8ClampedArray(ihdr.width * 4);
    const boxesWide = Math.ceil(ihdr.width / this.factor);
    this.sums = new Float64Array(boxesWide * 4);
    this.counts = new Uint32Array(boxesWide);
    this.canvas = new OffscreenCanvas(boxesWide, Math.ceil(ihdr.height / this.factor));
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the photo on');
    this.context = context;
    this.boxes = new ImageData(boxesWide, 1);
  }

  addInflated(bytes: Uint8Array): void {
    if (!this.ihdr) throw new Error('The PNG has no IHDR before its image data');
    let at = 0;
    while (at < bytes.length && this.y < this.ihdr.height) {
      const count = Math.min(bytes.length - at, this.row.length - this.filled);
      this.row.set(bytes.subarray(at, at + count), this.filled);
      this.filled += count;
      at += count;
      if (this.filled === this.row.length) {
        this.rowDone();
        this.filled = 0;
      }
    }
  }

  /** Whether every row of the picture has come. */
  get complete(): boolean {
    return !!this.ihdr && this.y >= this.ihdr.height;
  }

  /** Lets go of the reduced picture, for a decoding stopped before its end. */
  release(): void {
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
    this.canvas = this.context = this.boxes = undefined;
  }

  finish(): ImageBitmap {
    if (!this.ihdr || !this.canvas || this.y < this.ihdr.height) {
      throw new Error('The PNG ends before its last row');
    }
    return this.canvas.transferToImageBitmap();
  }

  private rowDone(): void {
    unfilter(this.row, this.previous, this.pixelBytes);
    const { depth, colour } = this.ihdr!;
    if (depth === 8 && (colour === RGBA || (colour === RGB && this.transparency.length === 0))) {
      this.addToBoxesDirectly(colour === RGBA);
    } else {
      this.toRgba();
      this.addToBoxes();
    }
    [this.row, this.previous] = [this.previous, this.row];
    this.y++;
    const ihdr = this.ihdr!;
    if (this.y % this.factor === 0 || this.y === ihdr.height) this.writeBoxes();
  }

  /** The row's pixels as 8-bit RGBA, whatever the file's pixel format. */
  private toRgba(): void {
    const { width, depth, colour } = this.ihdr!;
    const row = this.row;
    const out = this.rgba;
    const step = depth === 16 ? 2 : 1; // the high byte of a 16-bit sample is kept
    if (depth >= 8) {
      const channels = CHANNELS[colour];
      for (let x = 0, i = 1, o = 0; x < width; x++, o += 4) {
        if (colour === RGBA) {
          out[o] = row[i];
          out[o + 1] = row[i + step];
          out[o + 2] = row[i + 2 * step];
          out[o + 3] = row[i + 3 * step];
        } else if (colour === RGB) {
          out[o] = row[i];
          out[o + 1] = row[i + step];
          out[o + 2] = row[i + 2 * step];
          out[o + 3] = this.keyedOut(i, 3, step) ? 0 : 255;
        } else if (colour === GREY_ALPHA) {
          out[o] = out[o + 1] = out[o + 2] = row[i];
          out[o + 3] = row[i + step];
        } else if (colour === GREY) {
          out[o] = out[o + 1] = out[o + 2] = row[i];
          out[o + 3] = this.keyedOut(i, 1, step) ? 0 : 255;
        } else {
          this.fromPalette(row[i], out, o);
        }
        i += channels * step;
      }
      return;
    }
    // 1, 2 or 4 bits a sample: grey or palette indexes, packed from the high bits.
    const perByte = 8 / depth;
    const mask = (1 << depth) - 1;
    const greyScale = 255 / mask;
    for (let x = 0, o = 0; x < width; x++, o += 4) {
      const shift = 8 - depth * ((x % perByte) + 1);
      const sample = (row[1 + Math.floor(x / perByte)] >> shift) & mask;
      if (colour === PALETTE) {
        this.fromPalette(sample, out, o);
      } else {
        out[o] = out[o + 1] = out[o + 2] = Math.round(sample * greyScale);
        const key = this.transparency.length >= 2 ? this.transparency[1] & mask : -1;
        out[o + 3] = sample === key ? 0 : 255;
      }
    }
  }

  private fromPalette(index: number, out: Uint8ClampedArray, o: number): void {
    out[o] = this.palette[index * 3] ?? 0;
    out[o + 1] = this.palette[index * 3 + 1] ?? 0;
    out[o + 2] = this.palette[index * 3 + 2] ?? 0;
    out[o + 3] = this.transparency[index] ?? 255;
  }

  /** Whether the pixel has the colour that tRNS names see-through (grey or RGB files). */
  private keyedOut(i: number, channels: number, step: number): boolean {
    const key = this.transparency;
    if (key.length < channels * 2) return false;
    for (let c = 0; c < channels; c++) {
      // The key is 16 bits a sample; an 8-bit file compares its low byte.
      const wanted = step === 2 ? key[c * 2] : key[c * 2 + 1];
      if (this.row[i + c * step] !== wanted) return false;
    }
    return true;
  }

  private addToBoxes(): void {
    const { width } = this.ihdr!;
    const { rgba, sums, counts, factor } = this;
    for (let x = 0, box = 0; x < width; box++) {
      const end = Math.min(width, x + factor);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let o = x * 4; x < end; x++, o += 4) {
        const alpha = rgba[o + 3];
        r += rgba[o] * alpha;
        g += rgba[o + 1] * alpha;
        b += rgba[o + 2] * alpha;
        a += alpha;
      }
      sums[box * 4] += r;
      sums[box * 4 + 1] += g;
      sums[box * 4 + 2] += b;
      sums[box * 4 + 3] += a;
      counts[box] += end - box * factor;
    }
  }

  /**
   * As toRgba and addToBoxes, straight from the row, for the pixel formats most PNGs have (8-bit
   * RGB, RGBA): a third of the time for a 16000x16000 picture.
   */
  private addToBoxesDirectly(withAlpha: boolean): void {
    const { width } = this.ihdr!;
    const { row, sums, counts, factor } = this;
    const channels = withAlpha ? 4 : 3;
    for (let x = 0, box = 0, i = 1; x < width; box++) {
      const end = Math.min(width, x + factor);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      if (withAlpha) {
        for (; x < end; x++, i += channels) {
          const alpha = row[i + 3];
          r += row[i] * alpha;
          g += row[i + 1] * alpha;
          b += row[i + 2] * alpha;
          a += alpha;
        }
      } else {
        const pixels = end - x;
        for (; x < end; x++, i += channels) {
          r += row[i];
          g += row[i + 1];
          b += row[i + 2];
        }
        r *= 255;
        g *= 255;
        b *= 255;
        a = 255 * pixels;
      }
      sums[box * 4] += r;
      sums[box * 4 + 1] += g;
      sums[box * 4 + 2] += b;
      sums[box * 4 + 3] += a;
      counts[box] += end - box * factor;
    }
  }

  /** Writes the finished row of boxes: each the average of its pixels, weighted by their alpha. */
  private writeBoxes(): void {
    const boxes = this.boxes!;
    const { sums, counts } = this;
    const out = boxes.data;
    for (let box = 0; box < counts.length; box++) {
      const alpha = sums[box * 4 + 3];
      const o = box * 4;
      if (alpha > 0) {
        out[o] = sums[o] / alpha;
        out[o + 1] = sums[o + 1] / alpha;
        out[o + 2] = sums[o + 2] / alpha;
      } else {
        out[o] = out[o + 1] = out[o + 2] = 0;
      }
      out[o + 3] = alpha / counts[box];
    }
    this.context!.putImageData(boxes, 0, Math.ceil(this.y / this.factor) - 1);
    sums.fill(0);
    counts.fill(0);
  }
}

/** Undoes the row's filter (its first byte) in place, from the row above (`previous`). */
export function unfilter(row: Uint8Array, previous: Uint8Array, pixelBytes: number): void {
  const filter = row[0];
  const length = row.length;
  const p = pixelBytes;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = 1 + p; i < length; i++) row[i] = (row[i] + row[i - p]) & 255;
      return;
    case 2:
      for (let i = 1; i < length; i++) row[i] = (row[i] + previous[i]) & 255;
      return;
    case 3:
      for (let i = 1; i < length; i++) {
        const left = i > p ? row[i - p] : 0;
        row[i] = (row[i] + ((left + previous[i]) >> 1)) & 255;
      }
      return;
    case 4:
      for (let i = 1; i < length; i++) {
        const left = i > p ? row[i - p] : 0;
        const upLeft = i > p ? previous[i - p] : 0;
        row[i] = (row[i] + paeth(left, previous[i], upLeft)) & 255;
      }
      return;
    default:
      throw new Error(`The PNG has a row of unknown filter ${filter}`);
  }
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * What a decoder checks of a chunk from its length and type, as browsers do: a length within
 * 2^31 - 1, a type of four letters, IHDR first and of 13 bytes, IEND empty.
 */
function checkChunkHead(type: string, length: number, first: boolean): void {
  if (length > MOST_CHUNK_LENGTH) throw new Error(`The PNG's ${type} chunk is too long`);
  if (!/^[A-Za-z]{4}$/.test(type)) throw new Error('The PNG has a chunk of no known type');
  if (first !== (type === 'IHDR')) throw new Error('The PNG does not start with IHDR');
  if (type === 'IHDR' && length !== 13) throw new Error("The PNG's IHDR is not 13 bytes");
  if (type === 'IEND' && length !== 0) throw new Error("The PNG's IEND is not empty");
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
