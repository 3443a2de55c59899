import { InjectionToken } from '@angular/core';

/** The phone's own chrome around the app, set up once at start. */
export interface SystemUi {
  hideSplash(): Promise<void>;
  useDefaultStatusBar(): Promise<void>;
  /** Keep the page's native scrolling when the on-screen keyboard opens. */
  keepKeyboardScroll(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
