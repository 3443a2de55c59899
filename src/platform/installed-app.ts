import { InjectionToken } from '@angular/core';

/** Whether the app runs as an installed app on the phone, rather than in a browser tab. */
export interface InstalledApp {
  isInstalled(): boolean;
}

export const INSTALLED_APP = new InjectionToken<InstalledApp>('InstalledApp');
