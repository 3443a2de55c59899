/** Sizes and regions of a picture on its way from the chosen file to the picker's answer. */

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** A part of a picture, each value a fraction (0 to 1) of the picture's width or height. */
export type PhotoRegion = Rect;

/**
 * The largest whole-pixel size of the same proportions inside the bounds, scaled up or down,
 * and at least one pixel a side: a picture of extreme shape (1x20000) keeps a visible side.
 */
export function scaleToFit(size: Size, bounds: Size): Size {
  const scale = Math.min(bounds.width / size.width, bounds.height / size.height);
  // Rounded down, but not below what the arithmetic meant: 20000 * (676 / 20000) is 675.99...
  const whole = (value: number) => Math.max(1, Math.floor(value + 1e-6));
  return { width: whole(size.width * scale), height: whole(size.height * scale) };
}

/** As scaleToFit, rounded to the nearest pixel; a smaller picture is never enlarged. */
export function fitInside(size: Size, bounds: Size): Size {
  const scale = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The region in pixels of a picture of this size, kept inside the picture and at least one pixel. */
export function regionInPixels(region: PhotoRegion, size: Size): Rect {
  // A value that is no number at all (a region measured on nothing) counts as none.
  const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
  // A region that starts on the far edge still holds the last pixel, not one past it.
  const x = Math.min(size.width - 1, Math.floor(clamp(region.x) * size.width));
  const y = Math.min(size.height - 1, Math.floor(clamp(region.y) * size.height));
  return {
    x,
    y,
    width: Math.max(1, Math.min(size.width - x, Math.round(clamp(region.width) * size.width))),
    height: Math.max(1, Math.min(size.height - y, Math.round(clamp(region.height) * size.height))),
  };
}

/**
 * A frame of the given proportions (width / height), centred in the box, `coverage` times the
 * largest that fits, and at least one pixel a side: in a box thinner than that, the frame is the
 * box's one pixel across and bends its proportions rather than vanish.
 */
export function centredFrame(box: Size, aspectRatio: number, coverage: number): Rect {
  const largest = Math.min(box.width, box.height * aspectRatio) * coverage;
  const width = Math.min(box.width, Math.max(1, largest));
  const height = Math.min(box.height, Math.max(1, largest / aspectRatio));
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
