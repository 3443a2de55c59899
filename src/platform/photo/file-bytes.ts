/**
 * How much of the file one read takes in: the headers' small reads near each other come from one
 * piece, and no read is long enough to hold the main thread.
 */
const READ_PIECE = 64 * 1024;

/**
 * A chosen file's bytes, read at any offset in slices, so that a header reader skips what it does
 * not need (a JPEG's megabytes of camera segments) without reading it, and a walk through the file
 * (a GIF's frames) goes in pieces, each read in a task of its own. Each read first checks the
 * signal: once it is aborted, the read rejects with its reason and nothing more is read.
 */
export class FileBytes {
  private start = 0;
  private piece = new Uint8Array(0);

  constructor(
    private readonly file: Blob,
    private readonly signal?: AbortSignal,
  ) {}

  get size(): number {
    return this.file.size;
  }

  /** `length` bytes from `at`, fewer where the file ends before. */
  async read(at: number, length: number): Promise<Uint8Array> {
    const end = Math.min(at + length, this.file.size);
    if (at < this.start || end > this.start + this.piece.length) {
      this.signal?.throwIfAborted();
      const wanted = Math.max(length, READ_PIECE);
      this.piece = new Uint8Array(await this.file.slice(at, at + wanted).arrayBuffer());
      this.start = at;
      this.signal?.throwIfAborted();
    }
    return this.piece.subarray(at - this.start, Math.max(at, end) - this.start);
  }
}
