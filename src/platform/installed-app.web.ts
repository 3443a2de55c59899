import { InstalledApp } from './installed-app';

/** An installed web app runs in a window of its own, which the display mode tells. */
export class StandaloneDisplayCheck implements InstalledApp {
  isInstalled(): boolean {
    return window.matchMedia?.('(display-mode: standalone)').matches ?? false;
  }
}
