import { captureTimeoutMs } from '../shared/settings';
import { NOT_IN_PICTURE, encodeJpeg, pictureRoot, screenCopyOptions } from './screen-copy';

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

  async load(): Promise<void> {
    await import('@zumer/snapdom');
  }

  prepare(): void {
    const screen = appScreen();
    if (!screen) return;
    if (this.prepared && !this.prepared.watch.changed()) return;
    this.prepared?.watch.stop();
    const options = screenCopyOptions(screen, window.devicePixelRatio);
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
  options: ReturnType<typeof screenCopyOptions>,
): Promise<HTMLCanvasElement> {
  const start = performance.now();
  const { snapdom } = await import('@zumer/snapdom');
  const canvas = await snapdom.toCanvas(pictureRoot(screen), options);
  // The browser draws the copy into the canvas only when its pixels are first read: read one
  // now, so that the drawing is done here, in the wait, and not in the encoding after it.
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
  performance.measure(COPY_MEASURE, { start });
  return canvas;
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
