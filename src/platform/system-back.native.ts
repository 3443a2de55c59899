import type { AppPlugin } from '@capacitor/app';
import { DebugLog } from './debug-log';
import { errorMessage } from '../shared/error-message';
import { SystemBack } from './system-back';

/** The call the back control makes of the App plugin, as the plugin itself types it. */
export type AppCalls = Pick<AppPlugin, 'exitApp'>;

/**
 * Android's back button. Ionic already listens to it (Capacitor forwards each press to the page
 * as a `backbutton` event once Ionic has subscribed), so there is nothing more to listen to, and
 * no history to keep.
 */
export class NativeSystemBack implements SystemBack {
  constructor(
    private readonly app: AppCalls,
    private readonly debugLog: DebugLog,
  ) {}

  listen(): void {
    // Ionic raises `ionBackButton` for each press by itself.
  }

  setCloseable(): void {
    // Android's button always reaches the app.
  }

  exit(): void {
    // Nothing waits for the exit: an app that could not leave simply stays open.
    this.app
      .exitApp()
      .catch((error: unknown) =>
        this.debugLog.log(`Leaving the app failed: ${errorMessage(error)}`),
      );
  }
}
