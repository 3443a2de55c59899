import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { DebugLog } from '../../platform/debug-log';
import { errorMessage } from '../../shared/error-message';
import { whenIdle } from '../../shared/main-thread';
import { onceUntilFailure } from '../../shared/once-until-failure';
import { toastDurationMs } from '../../shared/settings';

/** A message has no buttons of its own: its class lets taps through it (src/styles.scss). */
const TAPS_THROUGH = 'passes-taps';

/**
 * The app's short messages, shown as a toast. Ionic's toast code is not part of the first screen:
 * it loads once the app is idle, ahead of any message, since one of them says that another
 * page's code failed to load, and would then rather not need a load of its own.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);
  private readonly debugLog = inject(DebugLog);
  private readonly load = onceUntilFailure(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get<ToastController>(ToastController),
    ),
  );

  /** Fetches the toast's code when the app has nothing else to do. */
  preloadWhenIdle(): void {
    void whenIdle()
      .then(() => this.load())
      .catch((error: unknown) => this.logFailure(error)); // the first message tries again
  }

  /** Shows the message for a few seconds; a toast that cannot be shown is written to the log. */
  async show(message: string): Promise<void> {
    try {
      const toast = await (
        await this.load()
      ).create({
        message,
        duration: toastDurationMs,
        cssClass: TAPS_THROUGH,
      });
      await toast.present();
    } catch (error) {
      this.logFailure(error, message);
    }
  }

  /**
   * A message the user should read before going on: it stays until its OK is tapped or the time
   * has passed, and takes taps itself (it has a button).
   */
  async tell(message: string, durationMs: number): Promise<void> {
    const toast = await (
      await this.load()
    ).create({
      message,
      duration: durationMs,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  private logFailure(error: unknown, message?: string): void {
    const what = message === undefined ? 'Loading the toast' : `The toast "${message}"`;
    this.debugLog.log(`${what} failed: ${errorMessage(error)}`);
  }
}
