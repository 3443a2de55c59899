import type { SnapdomOptions } from '@zumer/snapdom';
import { captureTimeoutMs, firstCopySliceMs, pictureDecodeWaitMs } from '../shared/settings';
import { NOT_IN_PICTURE, encodeJpeg, pictureRoot, screenCopyOptions } from './screen-copy';

/** Names of the drawing's steps in the page's performance timeline, for the bench and devtools. */
export const COPY_MEASURE = 'screen copy';
export const DRAW_MEASURE = 'screen drawing';

/**
 * Draws the app as the user sees it (its phone column, not the window around it) into a JPEG,
 * answered as base64 text without prefix: the form the phone's file writer takes.
 */
export interface ScreenDrawing {
  /**
   * Fetches the drawing code, so that the first picture does not wait for it, and begins a first
   * copy of the screen in short tasks (see `prepare`).
   */
  load(): Promise<void>;
  /**
   * The screen is likely to be drawn soon, as it is now: starts copying it, so that the drawing
   * has only the picture's encoding left to do. A copy under way that is still true is kept.
   */
  prepare(): void;
  /** Draws the screen as it is now: from the prepared copy if nothing has changed since. */
  draw(quality: number): Promise<string>;
}

/** A copy of the screen under way, and the watch for changes since it began. */
interface PreparedCopy {
  canvas: Promise<HTMLCanvasElement>;
  watch: ChangeWatch;
}

/**
 * Copies the app's screen with snapdom at the device pixel ratio (with the options of
 * screen-copy.ts), then encodes it as a JPEG of the given quality (0 to 100). The library is
 * loaded on first use, not at start-up.
 */
export class AppScreenDrawing implements ScreenDrawing {
  private prepared?: PreparedCopy;

  /**
   * The library's first copy on a page costs several times a later one (its caches of styles and
   * pictures are empty, the engine has not yet compiled its code): with a thousand comments, one
   * task of 300 to 400 ms at the tap, and a second of the copy into a canvas. So the screen is
   * copied once here, in tasks of about `firstCopySliceMs`, and kept as the prepared copy while
   * it stays true: the copy that a save waits for is then a later one. Not every copy is made so,
   * as handing the page turns makes a copy slower in all (twice as long at a phone's speed).
   */
  async load(): Promise<void> {
    await import('@zumer/snapdom');
    this.copyAhead({ fast: firstCopySliceMs });
  }

  prepare(): void {
    this.copyAhead();
  }

  /** Begins a copy of the screen as it is now, unless one under way is still true. */
  private copyAhead(how: Partial<SnapdomOptions> = {}): void {
    const screen = appScreen();
    if (!screen) return;
    if (this.prepared && !this.prepared.watch.changed()) return;
    this.prepared?.watch.stop();
    const options = { ...screenCopyOptions(screen, window.devicePixelRatio), ...how };
    const watch = watchForChanges(screen, () => this.forget(prepared));
    // One copy at a time: a stale one still under way finishes first.
    const before = this.prepared?.canvas.catch(() => undefined) ?? Promise.resolve(undefined);
    const canvas = before.then(() => copy(screen, options));
    canvas.catch(() => undefined); // a copy that fails is made again when the picture is drawn
    const prepared = { canvas, watch };
    this.prepared = prepared;
  }

  /**
   * Lets a copy that the screen has left behind go (it holds a screen-sized canvas), once it has
   * finished: a copy is never made while another is under way, as the two would share the
   * library's work in progress.
   */
  private forget(stale: PreparedCopy): void {
    void stale.canvas
      .catch(() => undefined)
      .then(() => {
        if (this.prepared === stale) this.prepared = undefined;
      });
  }

  async draw(quality: number): Promise<string> {
    const start = performance.now();
    const prepared = this.prepared;
    this.prepared = undefined;
    const screen = appScreen();
    if (!screen) throw new Error('The app is not on screen');
    // Whatever changed since the copy began (a scroll, a text, a picture) makes the copy stale:
    // the screen is then copied afresh, as it is now, once the stale copy is out of the way (two
    // copies at once would share the library's work in progress).
    const still = prepared ? !prepared.watch.changed() : false;
    prepared?.watch.stop();
    let canvas = await prepared?.canvas.catch(() => undefined);
    if (!still || !canvas) {
      canvas = await copy(screen, screenCopyOptions(screen, window.devicePixelRatio));
    }
    const picture = encodeJpeg(canvas, quality);
    performance.measure(DRAW_MEASURE, { start });
    return picture;
  }
}

function appScreen(): HTMLElement | null {
  return document.querySelector('ion-app');
}

async function copy(
  screen: HTMLElement,
  options: Partial<SnapdomOptions>,
): Promise<HTMLCanvasElement> {
  const start = performance.now();
  const { snapdom } = await import('@zumer/snapdom');
  const copied = await snapdom(pictureRoot(screen), options);
  let canvas = await copied.toCanvas();
  // Only where the engine decodes so: finding the new pictures' sizes decodes them once more.
  if ((await decodesLargePicturesLate()) && (await holdsNewLargePictures(copied.url))) {
    canvas = await redrawnOnceDecoded(copied, canvas);
  }
  // The browser draws the copy into the canvas only when its pixels are first read: read one
  // now, so that the drawing is done here, in the wait, and not in the encoding after it.
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
  performance.measure(COPY_MEASURE, { start });
  return canvas;
}

/**
 * WebKit decodes a large picture (over 500 KB decoded) off the main thread the first time it is
 * painted, and paints nothing in its place until then; snapdom's copy is an SVG picture whose
 * pictures (data: addresses) are painted when the copy is drawn into the canvas, and snapdom's
 * own wait in Safari ends at the first drawn pixel. So the first copy after a start lacked the
 * reaction emblems, a background sprite of 600x480 pixels; every later copy found it decoded. A
 * copy that holds a large picture no copy held before is drawn again, frame by frame, until the
 * drawing changes (the picture has come), in an engine found to decode so.
 */
const picturesSeen = new Set<string>();

/** Above this many bytes decoded (4 a pixel), WebKit decodes a picture apart from painting. */
const LARGE_PICTURE_BYTES = 500 * 1024;

/** Whether the copy holds a large picture that no copy before held; notes its pictures as held. */
async function holdsNewLargePictures(copyUrl: string): Promise<boolean> {
  const svg = decodeURIComponent(copyUrl.slice(copyUrl.indexOf(',') + 1));
  const fresh: string[] = [];
  for (const [picture] of svg.matchAll(/data:image\/(?!svg)[\w.+-]+;base64,[\w+/=]+/g)) {
    const key = `${picture.length}:${picture.slice(-48)}`;
    if (picturesSeen.has(key)) continue;
    picturesSeen.add(key);
    fresh.push(picture);
  }
  const sizes = await Promise.all(
    fresh.map(async (picture) => {
      const image = new Image();
      image.src = picture;
      await image.decode().catch(() => undefined);
      return image.naturalWidth * image.naturalHeight * 4;
    }),
  );
  return sizes.some((bytes) => bytes > LARGE_PICTURE_BYTES);
}

let lateDecoding: Promise<boolean> | undefined;

/**
 * Whether the engine paints a large picture inside an SVG picture only once it has decoded it
 * apart: found once, by drawing an SVG picture that shows a large picture new to the page.
 */
function decodesLargePicturesLate(): Promise<boolean> {
  lateDecoding ??= (async () => {
    const [side, shown] = [400, 40];
    const source = document.createElement('canvas');
    source.width = source.height = side;
    const paint = source.getContext('2d')!;
    paint.fillStyle = '#2f6fe4';
    paint.fillRect(0, 0, side, side);
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${shown}" height="${shown}">` +
      `<foreignObject width="${shown}" height="${shown}"><div xmlns="http://www.w3.org/1999/xhtml" ` +
      `style="width:${shown}px;height:${shown}px;background:url(&quot;${source.toDataURL('image/png')}&quot;) 0 0 / 100% 100%"></div>` +
      '</foreignObject></svg>';
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = shown;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    return context.getImageData(shown / 2, shown / 2, 1, 1).data[3] === 0;
  })().catch(() => false);
  return lateDecoding;
}

/** The copy drawn again each frame until the drawing differs from `first`, within a limit. */
async function redrawnOnceDecoded(
  copied: { toCanvas(): Promise<HTMLCanvasElement> },
  first: HTMLCanvasElement,
): Promise<HTMLCanvasElement> {
  const until = performance.now() + pictureDecodeWaitMs;
  let canvas = first;
  while (performance.now() < until) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    canvas = await copied.toCanvas();
    if (!samePixels(first, canvas)) break;
  }
  return canvas;
}

/** Whether the two canvases, of one size, hold the same pixels. */
function samePixels(a: HTMLCanvasElement, b: HTMLCanvasElement): boolean {
  const read = (canvas: HTMLCanvasElement) =>
    new Uint32Array(
      canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.buffer,
    );
  const [p, q] = [read(a), read(b)];
  return p.length === q.length && p.every((pixel, i) => pixel === q[i]);
}

/** Whether anything that shows in the picture has changed since the watch began. */
interface ChangeWatch {
  changed(): boolean;
  stop(): void;
}

/**
 * Starts watching the screen for anything that would change its picture: its elements, their
 * attributes and texts, the places its pages are scrolled to, and the window's size. Changes to
 * what the picture leaves out (the floating buttons coming and going, a toast) do not count.
 */
function watchForChanges(screen: HTMLElement, onChange: () => void): ChangeWatch {
  let changed = false;
  const observer = new MutationObserver((records) => {
    if (changed || records.every(leftOutOfPicture)) return;
    // Once stale, always stale: stop watching (the user may go on editing elsewhere for long).
    changed = true;
    observer.disconnect();
    onChange();
  });
  observer.observe(screen, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const where = () => placeOnScreen(screen);
  const before = where();
  return {
    changed: () => {
      changed ||= !observer.takeRecords().every(leftOutOfPicture);
      return changed || where() !== before;
    },
    stop: () => observer.disconnect(),
  };
}

/** A change that the picture does not show: inside what it leaves out, or adding or removing only that. */
function leftOutOfPicture(record: MutationRecord): boolean {
  const leftOut = NOT_IN_PICTURE.join(', ');
  const target = record.target instanceof Element ? record.target : record.target.parentElement;
  if (target?.closest(leftOut)) return true;
  if (record.type !== 'childList') return false;
  const nodes = [...record.addedNodes, ...record.removedNodes];
  return nodes.every((node) =>
    node instanceof Element ? node.matches(leftOut) : !node.textContent?.trim(),
  );
}

/** The window's size and the scroll place of every page on screen, as one comparable text. */
function placeOnScreen(screen: HTMLElement): string {
  const scrolled = [...screen.querySelectorAll('ion-content')].map((content) => {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    return scroller ? `${scroller.scrollLeft},${scroller.scrollTop}` : '';
  });
  return [window.innerWidth, window.innerHeight, window.devicePixelRatio, ...scrolled].join(' ');
}

/** A drawing that has not finished within captureTimeoutMs fails instead of keeping the user waiting. */
export function withinCaptureTime<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The screen capture took too long')),
      captureTimeoutMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
