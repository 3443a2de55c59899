import type { BrowserPlugin } from '@capacitor/browser';
import { WebWindow } from './web-window';

/** The call the window makes of the Browser plugin, as the plugin itself types it. */
export type BrowserCalls = Pick<BrowserPlugin, 'open'>;

/** The phone's in-app browser. */
export class NativeWebWindow implements WebWindow {
  constructor(private readonly browser: BrowserCalls) {}

  open(url: string): Promise<void> {
    return this.browser.open({ url: new URL(url).href });
  }
}
