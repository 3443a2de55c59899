import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { onceUntilFailure } from '../../shared/once-until-failure';

/**
 * Ionic's modal controller, loaded with the first modal. The first screen shows none, so it
 * does not carry the controller and ion-modal with it.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private readonly load = onceUntilFailure(() =>
    import('@ionic/angular/modal-controller').then(
      // The controller takes its delegate and injectors with inject(), as a provider would.
      ({ ModalController }) => runInInjectionContext(this.injector, () => new ModalController()),
    ),
  );

  async create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }
}
