import { Browser } from '@capacitor/browser';
import { WebWindow } from './web-window';

/** The phone's in-app browser. */
export class NativeWebWindow implements WebWindow {
  open(url: string): Promise<void> {
    return Browser.open({ url: new URL(url).href });
  }
}
