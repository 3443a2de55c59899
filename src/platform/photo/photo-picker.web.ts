import type { ModalController } from '@ionic/angular/modal-controller';
import { photoFramingPreviewSide } from '../../shared/settings';
import { ImageFileChooser } from './image-file-chooser';
import type { CropPicture } from './photo-crop.page';
import type { CheckedPhoto } from './photo-decoder';
import { PhotoRegion, Rect, Size, fitInside, regionInPixels } from './photo-geometry';
import { PhotoField, PhotoPicker, PhotoRequest, PickCalledOff, PickWatcher } from './photo-picker';

/** Where the picker takes the photo's file from; rejects when the user backs out. */
export interface PhotoChooser {
  choose(request: PhotoRequest): Promise<Blob>;
}

/** The quality of the framing step's copy of the photo, which only the screen shows. */
const SCREEN_COPY_QUALITY = 0.9;

/** The dismissal role of a framing step whose pick a newer one called off. */
const FRAMING_CALLED_OFF = 'called-off';

/** One pick's way through the steps: called off by its signal, telling when it reads. */
interface PickSteps {
  signal: AbortSignal;
  reading: (busy: boolean) => void;
}

/** Reads a chosen file's header and tells how to decode it (see checkPhoto), with the pick's signal. */
export type PhotoCheck = (file: Blob, signal?: AbortSignal) => Promise<CheckedPhoto>;

/** The header reader and the decoders come with the first pick, not with the first screen. */
const checkWithDecoder: PhotoCheck = async (file, signal) => {
  const { checkPhoto } = await import('./photo-decoder');
  return checkPhoto(file, signal);
};

/**
 * The browser's file chooser (or the chooser given: the phone's photo library), then the
 * picture's own pixels: checked by its header (format and size) before anything is decoded,
 * decoded the right way up (EXIF orientation), at a reduced scale when it is very large, framed
 * by the user when editing is allowed, scaled to fit the target size and encoded afresh as JPEG,
 * which leaves every tag of the file (location included) behind. A full-size decoded copy of the
 * photo lives only while a smaller one is drawn from it. A file that cannot be used is told of,
 * with the reason; a chooser closed without a file is not.
 *
 * One pick runs at a time: a file chosen calls off the pick under way at whatever step it is
 * (reading, framing: its framing step is closed), which then rejects with PickCalledOff at once
 * and is told of to no one; the work it had started stops at its next step and keeps nothing.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  /** The `blob:` addresses this picker has answered and not yet released. */
  private readonly answered = new Set<string>();
  /** Calls off the pick under way, if any. */
  private current?: AbortController;
  /**
   * Settles once the last framing step made has fully closed. A new step opens only then: an
   * Ionic overlay opening while another still closes leaves the page hidden from screen readers
   * (aria-hidden) after both have gone.
   */
  private framingClosed: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly modals: Pick<ModalController, 'create'>,
    /** Shows the user a short message (why a chosen file cannot be used). */
    private readonly tell: (message: string) => void,
    private readonly chooser: PhotoChooser = new ImageFileChooser(),
    /** The most pixels the framing step can show the photo with. */
    private readonly screenPixels: () => Size = windowInDevicePixels,
    private readonly check: PhotoCheck = checkWithDecoder,
  ) {}

  pick(request: PhotoRequest, watcher?: PickWatcher): Promise<string> {
    const pick = new AbortController();
    const { signal } = pick;
    let reading = false;
    const steps: PickSteps = {
      signal,
      // Told on each change only; a called-off pick no longer speaks for the box.
      reading: (busy) => {
        if (busy === reading || signal.aborted) return;
        reading = busy;
        watcher?.reading(busy);
      },
    };
    const work = (async () => {
      const file = await this.chooser.choose(request);
      signal.throwIfAborted();
      // A file is chosen: the pick under way gives way to this one. A chooser closed without a
      // file chose nothing, and leaves that pick going.
      this.current?.abort(new PickCalledOff());
      this.current = pick;
      return this.answer(file, request, steps);
    })();
    return new Promise<string>((resolve, reject) => {
      const calledOff = () => {
        if (reading) watcher?.reading(false);
        reject(signal.reason);
      };
      signal.addEventListener('abort', calledOff, { once: true });
      const settled = () => {
        signal.removeEventListener('abort', calledOff);
        if (this.current === pick) this.current = undefined;
        steps.reading(false);
      };
      work.then(
        (answer) => {
          settled();
          // Every step checks the signal, so a called-off pick makes no answer; were one made
          // after all, it is dropped with its address.
          if (signal.aborted) this.release(answer);
          else resolve(answer);
        },
        (error: unknown) => {
          settled();
          // Whatever a called-off pick failed with on its way out, it failed as called off.
          reject(signal.aborted ? signal.reason : error);
        },
      );
    });
  }

  /** A browser tab is never ended in the middle of a pick and started again with its answer. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the port's field, unused here
  restored(field: PhotoField): Promise<string> {
    return new Promise(() => undefined);
  }

  /** The chosen file checked, framed when editing is allowed, and answered as the request asks. */
  protected async answer(
    file: Blob,
    request: PhotoRequest,
    steps: PickSteps = { signal: new AbortController().signal, reading: () => undefined },
  ): Promise<string> {
    const { signal } = steps;
    steps.reading(true);
    const { PhotoRefusal } = await import('./photo-decoder');
    const target = { width: request.targetWidth, height: request.targetHeight };
    let canvas: OffscreenCanvas;
    try {
      signal.throwIfAborted();
      const photo = await this.check(file, signal);
      signal.throwIfAborted();
      canvas = request.allowEditing
        ? await this.framed(photo, target, steps)
        : await drawFromFile(photo, undefined, (source) => fitInside(source, target), signal);
    } catch (error) {
      if (error instanceof PhotoRefusal && !signal.aborted) this.tell(error.userMessage);
      throw error;
    }
    const jpeg = await encodeJpeg(canvas, request.quality / 100);
    signal.throwIfAborted();
    if (request.result === 'base64') return base64Of(jpeg);
    const url = URL.createObjectURL(jpeg);
    this.answered.add(url);
    return url;
  }

  release(uri: string): void {
    if (!this.answered.delete(uri)) return;
    URL.revokeObjectURL(uri);
  }

  /**
   * Decodes the photo once into a copy the size of the screen, lets the user frame it, and draws
   * the framed region at the target size from that copy; only when the region holds fewer pixels
   * there than the target needs (a small part of a large photo) is the file decoded again.
   */
  private async framed(
    photo: CheckedPhoto,
    target: Size,
    steps: PickSteps,
  ): Promise<OffscreenCanvas> {
    const { copy, full } = await decodeScreenCopy(photo, this.screenPixels(), steps.signal);
    try {
      const region = await this.frame(copy, target.width / target.height, steps);
      // The framed region is drawn (from the file again, at times): reading once more.
      steps.reading(true);
      const size = framedSize(regionInPixels(region, full), target);
      const inCopy = regionInPixels(region, copy);
      if (inCopy.width >= size.width && inCopy.height >= size.height) {
        return draw(copy, inCopy, size);
      }
      return await drawFromFile(
        photo,
        region,
        (source) => framedSize(source, target),
        steps.signal,
      );
    } finally {
      copy.close();
    }
  }

  /**
   * Shows the framing step; answers the framed region, or rejects when it is closed any other
   * way. A called-off pick closes its framing step.
   */
  private async frame(
    copy: ImageBitmap,
    aspectRatio: number,
    { signal, reading }: PickSteps,
  ): Promise<PhotoRegion> {
    const whole = { x: 0, y: 0, width: copy.width, height: copy.height };
    const shown = await encodeJpeg(draw(copy, whole, copy), SCREEN_COPY_QUALITY);
    const picture: CropPicture = {
      url: URL.createObjectURL(shown),
      width: copy.width,
      height: copy.height,
    };
    try {
      const { PhotoCropPage, CROP_CONFIRMED } = await import('./photo-crop.page');
      await this.framingClosed;
      signal.throwIfAborted();
      const modal = await this.modals.create({
        component: PhotoCropPage,
        componentProps: { picture, aspectRatio },
        htmlAttributes: { 'aria-label': 'Frame your photo' },
      });
      if (signal.aborted) {
        // Called off while it was made: never shown, so it only has to go.
        modal.remove();
        signal.throwIfAborted();
      }
      const closed = modal.onDidDismiss();
      this.framingClosed = closed;
      const opening = modal.present().catch((error: unknown) => {
        // A step that never opened never closes: the next one need not wait for it.
        if (this.framingClosed === closed) this.framingClosed = Promise.resolve();
        throw error;
      });
      // Closed once it has opened (an overlay still opening cannot be closed yet), so none stays.
      const callOff = () =>
        void opening.then(
          () => modal.dismiss(undefined, FRAMING_CALLED_OFF),
          () => undefined,
        );
      signal.addEventListener('abort', callOff, { once: true });
      try {
        await opening;
        reading(false);
        const { data, role } = await modal.onWillDismiss<PhotoRegion>();
        signal.throwIfAborted();
        if (role !== CROP_CONFIRMED || !data) throw new Error('The photo was not framed');
        return data;
      } finally {
        signal.removeEventListener('abort', callOff);
      }
    } finally {
      // The framing step has its picture drawn by now; the address is no longer needed.
      URL.revokeObjectURL(picture.url);
    }
  }
}

/** The browser window's size in device pixels. */
function windowInDevicePixels(): Size {
  const scale = window.devicePixelRatio || 1;
  return {
    width: Math.round(window.innerWidth * scale),
    height: Math.round(window.innerHeight * scale),
  };
}

/**
 * The photo scaled to fit the bounds (never enlarged, at most photoFramingPreviewSide a side),
 * and the size of the whole photo. The full-size decoded picture is closed as soon as the copy
 * is made.
 */
async function decodeScreenCopy(
  photo: CheckedPhoto,
  bounds: Size,
  signal: AbortSignal,
): Promise<{ copy: ImageBitmap; full: Size }> {
  const picture = await photo.decode(signal);
  try {
    signal.throwIfAborted();
    const full = { width: picture.width, height: picture.height };
    const size = fitInside(full, {
      width: Math.min(bounds.width, photoFramingPreviewSide),
      height: Math.min(bounds.height, photoFramingPreviewSide),
    });
    const copy = await createImageBitmap(picture, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    if (signal.aborted) {
      copy.close();
      signal.throwIfAborted();
    }
    return { copy, full };
  } finally {
    picture.close();
  }
}

/**
 * The size a framed region is drawn at: fitted into the target, never enlarged. The frame was
 * given the target's proportions, but its whole-pixel edges may miss them by a pixel, which
 * would cost the answer a row: a size within a pixel of the target is the target.
 */
function framedSize(region: Size, target: Size): Size {
  const fitted = fitInside(region, target);
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  return near(fitted.width, target.width) && near(fitted.height, target.height) ? target : fitted;
}

/** Decodes the photo and draws the region (all of it when none is given) at the size it asks. */
async function drawFromFile(
  photo: CheckedPhoto,
  region: PhotoRegion | undefined,
  sizeOf: (source: Rect) => Size,
  signal: AbortSignal,
): Promise<OffscreenCanvas> {
  const picture = await photo.decode(signal);
  try {
    signal.throwIfAborted();
    const source = regionInPixels(region ?? { x: 0, y: 0, width: 1, height: 1 }, picture);
    return draw(picture, source, sizeOf(source));
  } finally {
    // The canvas keeps what it needs of the picture until it is encoded.
    picture.close();
  }
}

/** A canvas of this size with the source rectangle of the picture drawn over all of it. */
function draw(picture: ImageBitmap, source: Rect, size: Size): OffscreenCanvas {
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
