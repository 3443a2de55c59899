import { InjectionToken } from '@angular/core';

/** What to save: the picture's format, its JPEG quality (0 to 100) and its name, without extension. */
export interface CaptureRequest {
  format: 'jpg';
  quality: number;
  fileName: string;
}

/** Saves the app's screen as a picture where the gallery shows it; answers the saved file's path. */
export interface ScreenCapture {
  /** Fetches what capturing needs while the user looks at the screen, so a capture does not wait. */
  preload(): void;
  /**
   * The screen is likely to be captured soon, as it is now: starts on the picture, so that the
   * capture itself is quick. A capture of a screen that has changed since starts afresh.
   */
  prepare(): void;
  capture(request: CaptureRequest): Promise<string>;
}

export const SCREEN_CAPTURE = new InjectionToken<ScreenCapture>('ScreenCapture');
