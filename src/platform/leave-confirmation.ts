import { InjectionToken } from '@angular/core';

/**
 * The post lives in memory only. In a browser, leaving the app (a reload, a closed tab, a back
 * press past the app) would lose it without a word, so the browser's own question comes first;
 * the phone app's process keeps the post while it lives, and asks nothing.
 */
export interface LeaveConfirmation {
  /** From now on, leaving asks first whenever `unsaved()` answers true at that moment. */
  askWhile(unsaved: () => boolean): void;
}

export const LEAVE_CONFIRMATION = new InjectionToken<LeaveConfirmation>('LeaveConfirmation');
