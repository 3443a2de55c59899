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
