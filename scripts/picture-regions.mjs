// How far a saved picture is from a screenshot of the same screen, tile by tile. Each tile's
// mean brightness is the ink it holds: a word moved or missing changes it by tens of levels,
// while softer text edges or JPEG noise move ink only within the tile and hardly change it.
import sharp from 'sharp';

/** The side of a tile, in CSS pixels: about one line of the card's small text. */
export const TILE_CSS_PX = 16;

/**
 * Mean brightness (0 to 255) of every tile of the picture, row by row, for tiles of `tile`
 * device pixels over the first `width` x `height` pixels.
 * @param {Buffer} picture a JPEG or PNG
 * @param {number} tile
 * @param {number} width
 * @param {number} height
 */
async function tileMeans(picture, tile, width, height) {
  const { data, info } = await sharp(picture)
    .extract({ left: 0, top: 0, width, height })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The screen's last, narrower row and column of tiles join the tiles beside them, so that a
  // few pixels at an edge are weighed as one tile's worth.
  const [columns, rows] = [width, height].map((side) => Math.max(1, Math.floor(side / tile)));
  const sums = new Float64Array(columns * rows);
  const counts = new Uint32Array(columns * rows);
  for (let y = 0; y < height; y++) {
    const row = Math.min(Math.floor(y / tile), rows - 1) * columns;
    for (let x = 0; x < width; x++) {
      const index = row + Math.min(Math.floor(x / tile), columns - 1);
      sums[index] += data[y * info.width * info.channels + x * info.channels];
      counts[index]++;
    }
  }
  return { columns, means: Array.from(sums, (sum, index) => sum / counts[index]) };
}

/**
 * The largest difference of mean brightness between the two pictures over tiles of 16 CSS
 * pixels, and where that tile lies (its top-left corner in CSS pixels). At a fractional pixel
 * ratio a screenshot also holds the screen's last, partly covered row and column of pixels,
 * which the saved picture leaves out: only what both hold is compared.
 * @param {Buffer} saved the saved picture (JPEG)
 * @param {Buffer} screen the browser's own screenshot (PNG)
 * @param {number} dpr the device pixel ratio both were taken at
 * @returns {Promise<{ worst: number, tile: string, size: string }>}
 */
export async function regionDifference(saved, screen, dpr) {
  const [a, b] = await Promise.all([sharp(saved).metadata(), sharp(screen).metadata()]);
  const size = `${a.width}x${a.height} and ${b.width}x${b.height}`;
  if (Math.abs(a.width - b.width) > 1 || Math.abs(a.height - b.height) > 1) {
    return { worst: 255, tile: 'the whole picture', size };
  }
  const [width, height] = [Math.min(a.width, b.width), Math.min(a.height, b.height)];
  const tile = Math.round(TILE_CSS_PX * dpr);
  const [p, q] = await Promise.all([
    tileMeans(saved, tile, width, height),
    tileMeans(screen, tile, width, height),
  ]);
  let [worst, at] = [0, 0];
  p.means.forEach((mean, index) => {
    const difference = Math.abs(mean - q.means[index]);
    if (difference > worst) [worst, at] = [difference, index];
  });
  const [x, y] = [(at % p.columns) * TILE_CSS_PX, Math.floor(at / p.columns) * TILE_CSS_PX];
  return { worst, tile: `${x},${y}`, size };
}
