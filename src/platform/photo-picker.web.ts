import type { ModalController } from '@ionic/angular/modal-controller';
import { PHOTO_FRAMING_PREVIEW_SIDE } from '../app/settings';
import { ImageFileChooser } from './image-file-chooser';
import type { CropPicture } from './photo-crop.page';
import { PhotoRegion, Rect, Size, fitInside, regionInPixels } from './photo-geometry';
import { PhotoPicker, PhotoRequest } from './photo-picker';

/** The quality of the framing step's copy of the photo, which only the screen sees. */
const PREVIEW_QUALITY = 0.9;

/**
 * The browser's file chooser, then the picture's own pixels: decoded the right way up (EXIF
 * orientation), framed by the user when editing is allowed, scaled to fit the target size and
 * encoded afresh as JPEG, which leaves every tag of the file (location included) behind.
 * At most one full-size decoded copy of the photo is held at any time, and only briefly.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  /** The `blob:` addresses this picker has answered and not yet released. */
  private readonly answered = new Set<string>();

  constructor(
    private readonly modals: Pick<ModalController, 'create'>,
    private readonly chooser = new ImageFileChooser(),
  ) {}

  async pick(request: PhotoRequest): Promise<string> {
    const file = await this.chooser.choose();
    if (file.size === 0 || file.type === 'image/svg+xml') {
      // An SVG is markup, not a photo; an empty file is nothing at all.
      throw new Error('That file is not a photo');
    }
    const region = request.allowEditing ? await this.frame(file, request) : undefined;
    const jpeg = await encodeJpeg(
      await drawScaled(file, region, { width: request.targetWidth, height: request.targetHeight }),
      request.quality / 100,
    );
    if (request.result === 'base64') return base64Of(jpeg);
    const url = URL.createObjectURL(jpeg);
    this.answered.add(url);
    return url;
  }

  release(uri: string): void {
    if (!this.answered.delete(uri)) return;
    URL.revokeObjectURL(uri);
  }

  /** Shows the framing step; answers the framed region, or rejects when it is closed any other way. */
  private async frame(file: File, request: PhotoRequest): Promise<PhotoRegion> {
    const previewCanvas = await drawScaled(file, undefined, {
      width: PHOTO_FRAMING_PREVIEW_SIDE,
      height: PHOTO_FRAMING_PREVIEW_SIDE,
    });
    const preview: CropPicture = {
      url: URL.createObjectURL(await encodeJpeg(previewCanvas, PREVIEW_QUALITY)),
      width: previewCanvas.width,
      height: previewCanvas.height,
    };
    try {
      const { PhotoCropPage, CROP_CONFIRMED } = await import('./photo-crop.page');
      const modal = await this.modals.create({
        component: PhotoCropPage,
        componentProps: {
          picture: preview,
          aspectRatio: request.targetWidth / request.targetHeight,
        },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<PhotoRegion>();
      if (role !== CROP_CONFIRMED || !data) throw new Error('The photo was not framed');
      return data;
    } finally {
      // The framing step has its picture drawn by now; the address is no longer needed.
      URL.revokeObjectURL(preview.url);
    }
  }
}

/**
 * Decodes the file the right way up and draws the region (all of it when none is given) scaled to
 * fit inside the bounds. The full-size decoded picture is closed as soon as it has been drawn.
 * Rejects for anything the browser cannot decode as a picture: other files, truncated or broken
 * pictures, SVG.
 */
async function drawScaled(
  file: Blob,
  region: PhotoRegion | undefined,
  bounds: Size,
): Promise<OffscreenCanvas> {
  const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const source: Rect = region
      ? regionInPixels(region, picture)
      : { x: 0, y: 0, width: picture.width, height: picture.height };
    const size = fitInside(source, bounds);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the photo on');
    // JPEG has no transparency: see-through parts of a picture become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      picture,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      size.width,
      size.height,
    );
    return canvas;
  } finally {
    picture.close();
  }
}

async function encodeJpeg(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  if (jpeg.type !== 'image/jpeg') throw new Error('This browser cannot encode JPEG');
  return jpeg;
}

/** The bytes as base64 text, without the "data:" prefix. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string;
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
