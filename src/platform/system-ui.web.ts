import { SystemUi } from './system-ui';

/** A browser has no splash screen, status bar or keyboard settings: each request just succeeds. */
export class WebSystemUi implements SystemUi {
  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  useDefaultStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  keepKeyboardScroll(): Promise<void> {
    return Promise.resolve();
  }
}
