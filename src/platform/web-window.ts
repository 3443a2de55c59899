import { InjectionToken } from '@angular/core';

/** Opens a web address in a window of its own, leaving the app as it is behind it. */
export interface WebWindow {
  open(url: string): Promise<void>;
}

export const WEB_WINDOW = new InjectionToken<WebWindow>('WebWindow');
