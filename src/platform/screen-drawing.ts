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

/**
 * Draws the app as the user sees it (its phone column, not the window around it) into a JPEG,
 * answered as base64 text without prefix: the form the phone's file writer takes.
 */
export type ScreenDrawing = (quality: number) => Promise<string>;

/**
 * Copies the app's screen with snapdom at the device pixel ratio, then encodes it as a JPEG of the
 * given quality (0 to 100). The library is loaded on the first capture, not at start-up.
 */
export const drawAppScreen: ScreenDrawing = async (quality) => {
  const screen = document.querySelector('ion-app');
  if (!screen) throw new Error('The app is not on screen');
  const { snapdom } = await import('@zumer/snapdom');
  // snapdom's own scale multiplies the device pixel ratio: keep it at 1 for a screen-sized picture.
  const { top, bottom } = screen.getBoundingClientRect();
  const offScreen = (element: Element) => {
    if (!element.hasAttribute(SKIP_WHEN_OFF_SCREEN)) return false;
    const box = element.getBoundingClientRect();
    return box.bottom <= top || box.top >= bottom;
  };
  const canvas = await snapdom.toCanvas(screen, {
    dpr: window.devicePixelRatio,
    scale: 1,
    // Always a fresh copy, never one remembered from an earlier capture of a screen that looked alike.
    invalidate: true,
    exclude: [...NOT_IN_PICTURE, offScreen],
    // Left-out elements keep their place, so everything else lays out as on screen.
    excludeMode: 'hide',
    // A picture that does not load shows as the page shows it (an empty box), not as a marker.
    placeholders: false,
  });
  return encodeJpeg(canvas, quality);
};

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
