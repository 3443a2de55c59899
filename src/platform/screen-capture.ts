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
  /** Rejects with GalleryRefused when the picture was written but the gallery would not take it. */
  capture(request: CaptureRequest): Promise<string>;
}

/**
 * The picture was written to the app's own files, but the phone refused the app its gallery (the
 * user denied the photos permission): the file at `path` is there all the same, and can be shared.
 */
export class GalleryRefused extends Error {
  constructor(readonly path: string) {
    super('The phone refused the app its gallery');
    this.name = 'GalleryRefused';
  }
}

export const SCREEN_CAPTURE = new InjectionToken<ScreenCapture>('ScreenCapture');
