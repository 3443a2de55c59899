import { SystemUi } from './system-ui';

/** A browser has no splash screen, status bar or keyboard settings: nothing to do. */
export class WebSystemUi implements SystemUi {
  async hideSplash(): Promise<void> {}
  async useDefaultStatusBar(): Promise<void> {}
  async keepKeyboardScroll(): Promise<void> {}
}
