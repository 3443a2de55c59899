import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { nextTask } from './shared/main-thread';

// Evaluating the app's code and starting it are two tasks, so the page can answer in between.
nextTask()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((err: unknown) => {
    console.error(err);
    // The app hides the splash screen once started; a start that failed must not leave it up.
    if (Capacitor.isNativePlatform()) SplashScreen.hide().catch(() => undefined);
  });
