import { App } from '@capacitor/app';
import { SystemBack } from './system-back';

/**
 * Android's back button. Ionic already listens to it (Capacitor forwards each press to the page
 * as a `backbutton` event once Ionic has subscribed), so there is nothing more to listen to, and
 * no history to keep.
 */
export class NativeSystemBack implements SystemBack {
  listen(): void {
    // Ionic raises `ionBackButton` for each press by itself.
  }

  setCloseable(): void {
    // Android's button always reaches the app.
  }

  exit(): void {
    App.exitApp().catch(() => undefined);
  }
}
