import { WebWindow } from './web-window';

/** A new browser tab that cannot reach back into the app (noopener). */
export class BrowserWebWindow implements WebWindow {
  async open(url: string): Promise<void> {
    window.open(new URL(url).href, '_blank', 'noopener');
  }
}
