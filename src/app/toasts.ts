import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { onceUntilFailure } from '../shared/once-until-failure';

/**
 * Ionic's toast controller, loaded with the first toast shown outside the preview (which has
 * its own): the first screen shows none, so it does not carry the controller with it.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
  private readonly load = onceUntilFailure(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      runInInjectionContext(this.injector, () => new ToastController()),
    ),
  );

  /** A message that stays until its OK is tapped or the time has passed. */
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
}
