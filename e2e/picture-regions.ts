// The saved picture held against a screenshot of the same screen, tile by tile, in any engine.
import { expect } from '@playwright/test';
import { regionDifference } from '../scripts/picture-regions.mjs';

export { regionDifference };

/**
 * The most a tile of 16 CSS pixels of the saved picture may differ from the screen in mean
 * brightness. A word of the card's small text moved off a tile or missing from it changes the
 * tile by 10 or more; softer text edges and JPEG noise stay below 5.
 */
export const TILE_LIMIT = 6;

/** The saved picture (JPEG) is the screen (PNG): every tile holds what the screen holds there. */
export async function expectPictureIsScreen(
  saved: Buffer,
  screen: Buffer,
  dpr: number,
  label = 'the saved picture',
): Promise<void> {
  const { worst, tile, size } = await regionDifference(saved, screen, dpr);
  expect(worst, `${label}: the tile at ${tile} (CSS px) of pictures ${size}`).toBeLessThan(
    TILE_LIMIT,
  );
}
