/*
 * Pins down the arithmetic between a picture's own pixels, its size on screen and the framed
 * region. Each table row gives the input and the exact result, with the weight on extreme shapes,
 * rounding and values out of range, where a side could otherwise shrink to nothing or leave the
 * picture.
 */
import { centredFrame, fitInside, regionInPixels, scaleToFit } from './photo-geometry';

describe('photo geometry', () => {
  // In the second row the scale is the smaller of 0.1 and 0.0875, and 3000 * 0.0875 = 262.5 rounds
  // up to 263. In the rows one pixel thin, the short side would round to 0 and is held at 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 100, height: 100 },
      { width: 100, height: 75 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 300, height: 350 },
      { width: 263, height: 350 },
    ],
    [
      { width: 8000, height: 8000 },
      { width: 70, height: 70 },
      { width: 70, height: 70 },
    ],
    [
      { width: 50, height: 40 },
      { width: 100, height: 100 },
      { width: 50, height: 40 },
    ],
    [
      { width: 10000, height: 1 },
      { width: 100, height: 100 },
      { width: 100, height: 1 },
    ],
    [
      { width: 1, height: 20000 },
      { width: 300, height: 350 },
      { width: 1, height: 350 },
    ],
    [
      { width: 20000, height: 1 },
      { width: 1600, height: 1600 },
      { width: 1600, height: 1 },
    ],
  ])('fits %o inside %o as %o, never enlarging', (size, bounds, fitted) => {
    expect(fitInside(size, bounds)).toEqual(fitted);
  });

  // Unlike fitInside, this enlarges, as the first row shows, and rounds down: 4000 * 388 / 3000 is
  // 517.3, shown as 517.
  it.each([
    [
      { width: 400, height: 300 },
      { width: 800, height: 800 },
      { width: 800, height: 600 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 388, height: 676 },
      { width: 388, height: 517 },
    ],
    [
      { width: 1, height: 20000 },
      { width: 388, height: 676 },
      { width: 1, height: 676 },
    ],
    [
      { width: 20000, height: 1 },
      { width: 388, height: 676 },
      { width: 388, height: 1 },
    ],
  ])('shows %o in %o as %o, whole pixels, at least one a side', (size, bounds, shown) => {
    expect(scaleToFit(size, bounds)).toEqual(shown);
  });

  // In the second row x is raised to 0 and the width cut to the whole 400; y starts at 270, so
  // just 30 of the 150 rows asked for remain. Infinity counts as 0, like NaN, and then becomes one
  // pixel.
  it.each([
    [
      { x: 0.25, y: 0, width: 0.5, height: 1 },
      { x: 100, y: 0, width: 200, height: 300 },
    ],
    [
      { x: -0.1, y: 0.9, width: 2, height: 0.5 },
      { x: 0, y: 270, width: 400, height: 30 },
    ],
    [
      { x: 1, y: 1, width: 0, height: 0 },
      { x: 399, y: 299, width: 1, height: 1 },
    ],
    [
      { x: NaN, y: 0.5, width: NaN, height: Infinity },
      { x: 0, y: 150, width: 1, height: 1 },
    ],
  ])('turns the region %o of a 400x300 picture into pixels %o inside it', (region, pixels) => {
    expect(regionInPixels(region, { width: 400, height: 300 })).toEqual(pixels);
  });

  // For proportions of 2 the largest frame is 400 wide, the smaller of 400 and 300 * 2; half of it
  // is 200x100, which leaves 100 on every side.
  it.each([
    [2, { x: 100, y: 100, width: 200, height: 100 }],
    [0.5, { x: 162.5, y: 75, width: 75, height: 150 }],
  ])(
    'centres a frame of proportions %d in a 400x300 box at half the largest that fits',
    (ratio, frame) => {
      expect(centredFrame({ width: 400, height: 300 }, ratio, 0.5)).toEqual(frame);
    },
  );

  // In the first row 0.9 of one pixel is raised to 1, and y is (676 - 1) / 2 = 337.5.
  it.each([
    [
      'a picture one pixel wide',
      { width: 1, height: 676 },
      1,
      { x: 0, y: 337.5, width: 1, height: 1 },
    ],
    [
      'a picture one pixel high',
      { width: 388, height: 1 },
      300 / 350,
      { x: 193.5, y: 0, width: 1, height: 1 },
    ],
  ])('frames %s with a frame of at least one pixel a side', (_, box, ratio, frame) => {
    expect(centredFrame(box, ratio, 0.9)).toEqual(frame);
  });
});
