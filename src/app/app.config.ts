import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideIonic } from './ionic-providers';
import { providePages } from './page-entries';
import { providePlatformAdapters } from './platform-providers';
import { provideServiceWorkerOnceIdle } from './service-worker';
import { provideTranslations } from './translations';
import { KeptRun } from '../store/kept-run';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
    provideTranslations(),
    providePages(),
    providePlatformAdapters(),
    // A run that goes on (a reload, a crash, a restored app) is back before the editor draws.
    provideAppInitializer(() => inject(KeptRun).start()),
    // Inside the phone app the files come with the app and updates with the app store: no worker.
    provideServiceWorkerOnceIdle('ngsw-worker.js', !isDevMode() && !Capacitor.isNativePlatform()),
  ],
};
