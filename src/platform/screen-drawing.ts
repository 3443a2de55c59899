import { captureTimeoutMs } from '../shared/settings';
import { encodeJpeg, screenCopyOptions } from './screen-copy';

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
  const canvas = await snapdom.toCanvas(screen, screenCopyOptions(screen, window.devicePixelRatio));
  return encodeJpeg(canvas, quality);
};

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
