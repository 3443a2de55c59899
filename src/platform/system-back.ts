import { InjectionToken } from '@angular/core';

/**
 * The system's back control: Android's back button on the phone, the browser's back button (or
 * gesture) in a browser. Ionic turns each press into its `ionBackButton` event; the app's own
 * handlers join that event.
 */
export interface SystemBack {
  /**
   * Calls `press` for each back press that Ionic does not already hear by itself. On the phone
   * Ionic hears Android's button directly, so `press` is never called there.
   */
  listen(press: () => void): void;
  /**
   * Whether something is open that a back press should close. In a browser a press is only
   * the app's to handle while the app holds a history entry of its own, kept exactly while this
   * is true; with nothing open the browser's back leaves the app as usual.
   */
  setCloseable(closeable: boolean): void;
  /** Leaves the app. */
  exit(): void;
}

export const SYSTEM_BACK = new InjectionToken<SystemBack>('SystemBack');

/**
 * A layer drawn outside Ionic (a house ad) that lies over everything, and so is the first thing
 * a back press closes: while open it carries this attribute, answers `ionBackButton` at
 * FRONT_LAYER_BACK_PRIORITY, and fires FRONT_LAYER_CHANGE on the document as it opens and closes.
 */
export const FRONT_LAYER_ATTRIBUTE = 'data-front-layer';
/** Above Ionic's own overlays (100) and its side menu (99). */
export const FRONT_LAYER_BACK_PRIORITY = 200;
export const FRONT_LAYER_CHANGE = 'frontlayerchange';
