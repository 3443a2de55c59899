import { captureTimeoutMs } from '../shared/settings';

/**
 * What never belongs in a saved picture, even when it is on screen: the floating buttons and the
 * toasts (Ionic puts its overlays inside ion-app). Ads are drawn outside ion-app.
 */
const NOT_IN_PICTURE = ['ion-fab', 'ion-toast'];

/**
 * Pages put this attribute on elements they repeat many times (the rows of a long list): while
 * such an element lies wholly outside the screen, the copy keeps only its place, which makes long
 * pages quick to draw.
 */
const SKIP_WHEN_OFF_SCREEN = 'data-capture-skip-off-screen';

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
 * Copies the app's screen with snapdom at the device pixel ratio, then encodes it as a JPEG of the
 * given quality (0 to 100). The library is loaded on first use, not at start-up.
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
  const { top, bottom } = screen.getBoundingClientRect();
  const offScreen = (element: Element) => {
    if (!element.hasAttribute(SKIP_WHEN_OFF_SCREEN)) return false;
    const box = element.getBoundingClientRect();
    return box.bottom <= top || box.top >= bottom;
  };
  const canvas = await snapdom.toCanvas(screen, {
    dpr: window.devicePixelRatio,
    // snapdom's own scale multiplies the device pixel ratio: keep it at 1 for a screen-sized picture.
    scale: 1,
    // Always a fresh copy, never one remembered from an earlier capture of a screen that looked alike.
    invalidate: true,
    exclude: [...NOT_IN_PICTURE, offScreen],
    // Left-out elements keep their place, so everything else lays out as on screen.
    excludeMode: 'hide',
    // A picture that does not load shows as the page shows it (an empty box), not as a marker.
    placeholders: false,
  });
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

/**
 * Encodes the canvas as a JPEG of the given quality (0 to 100). Encoded at once, on purpose: the
 * browser's asynchronous encoders wait for an idle moment of the page, up to a second when the
 * page is busy drawing.
 */
function encodeJpeg(canvas: HTMLCanvasElement, quality: number): string {
  const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/jpeg') || base64.length === 0) {
    throw new Error('The picture could not be encoded');
  }
  return base64;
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
