/** The CRC-32 of zlib and PNG (polynomial 0xedb88320), a byte at a time from a table. */
const TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** A running CRC-32: start with `crc32Start`, add bytes as they come, then `crc32End`. */
export const crc32Start = 0xffffffff;

export function crc32Add(crc: number, bytes: Uint8Array): number {
  let c = crc;
  for (const byte of bytes) c = TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return c >>> 0;
}

export const crc32End = (crc: number) => (crc ^ 0xffffffff) >>> 0;
