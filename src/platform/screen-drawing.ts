import { captureTimeoutMs } from '../shared/settings';
import { encodeJpeg, screenCopyOptions } from './screen-copy';

/** Names of the drawing's steps in the page's performance timeline, for the bench and devtools. */
export const COPY_MEASURE = 'screen copy';
export const DRAW_MEASURE = 'screen drawing';

/**
 * Draws the app as the user sees it (its phone column, not the window around it) into a JPEG,
 * answered as base64 text without prefix: the form the phone's file writer takes.
 */
export interface ScreenDrawing {
  /** Fetches the drawing code, so that the first picture does not wait for it. */
  load(): Promise<void>;
  /**
   * The screen is about to be drawn and should stay as it is until then: starts copying it now,
   * so that the drawing after the wait has only the picture's encoding left to do.
   */
  prepare(): void;
  /** Draws the screen as it is now: from the prepared copy if nothing has changed since. */
  draw(quality: number): Promise<string>;
}

/** A copy of the screen under way, and whether the screen has stayed as it was copied. */
interface PreparedCopy {
  canvas: Promise<HTMLCanvasElement>;
  stillAsCopied(): boolean;
}

/**
 * Copies the app's screen with snapdom at the device pixel ratio (with the options of
 * screen-copy.ts), then encodes it as a JPEG of the given quality (0 to 100). The library is
 * loaded on first use, not at start-up.
 */
export class AppScreenDrawing implements ScreenDrawing {
  private prepared?: PreparedCopy;

  async load(): Promise<void> {
    await import('@zumer/snapdom');
  }

  prepare(): void {
    const screen = appScreen();
    if (!screen) return;
    this.prepared?.stillAsCopied(); // ends the watch of a copy that was never drawn
    const stillAsCopied = watchForChanges(screen);
    const canvas = copy(screen);
    canvas.catch(() => undefined); // a copy that fails is made again when the picture is drawn
    this.prepared = { canvas, stillAsCopied };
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
    const still = prepared?.stillAsCopied() ?? false;
    let canvas = await prepared?.canvas.catch(() => undefined);
    if (!still || !canvas) canvas = await copy(screen);
    const picture = encodeJpeg(canvas, quality);
    performance.measure(DRAW_MEASURE, { start });
    return picture;
  }
}

function appScreen(): HTMLElement | null {
  return document.querySelector('ion-app');
}

async function copy(screen: HTMLElement): Promise<HTMLCanvasElement> {
  const start = performance.now();
  const { snapdom } = await import('@zumer/snapdom');
  const canvas = await snapdom.toCanvas(screen, screenCopyOptions(screen, window.devicePixelRatio));
  // The browser draws the copy into the canvas only when its pixels are first read: read one
  // now, so that the drawing is done here, in the wait, and not in the encoding after it.
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
  performance.measure(COPY_MEASURE, { start });
  return canvas;
}

/**
 * Starts watching the screen for anything that would change its picture: its elements, their
 * attributes and texts, the places its pages are scrolled to, and the window's size. Answers a
 * check that is true while none of them has changed; the first check ends the watch.
 */
function watchForChanges(screen: HTMLElement): () => boolean {
  let changed = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(screen, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const where = () => placeOnScreen(screen);
  const before = where();
  return () => {
    observer.disconnect();
    changed ||= observer.takeRecords().length > 0;
    return !changed && where() === before;
  };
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
