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

/** The largest size of the same proportions inside the bounds; a smaller picture is never enlarged. */
export function fitInside(size: Size, bounds: Size): Size {
  const scale = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The region in pixels of a picture of this size, kept inside the picture and at least one pixel. */
export function regionInPixels(region: PhotoRegion, size: Size): Rect {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const x = Math.floor(clamp(region.x) * size.width);
  const y = Math.floor(clamp(region.y) * size.height);
  return {
    x,
    y,
    width: Math.max(1, Math.min(size.width - x, Math.round(clamp(region.width) * size.width))),
    height: Math.max(1, Math.min(size.height - y, Math.round(clamp(region.height) * size.height))),
  };
}

/** A frame of the given proportions (width / height), centred in the box, `coverage` times the largest that fits. */
export function centredFrame(box: Size, aspectRatio: number, coverage: number): Rect {
  const width = Math.min(box.width, box.height * aspectRatio) * coverage;
  const height = width / aspectRatio;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
