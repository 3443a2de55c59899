import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, loaded with the first modal. The first screen shows none, so it
 * does not carry the controller and ion-modal with it.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      // The controller takes its delegate and injectors with inject(), as a provider would.
      ({ ModalController }) => runInInjectionContext(this.injector, () => new ModalController()),
      (error: unknown) => {
        this.controller = undefined; // offline before the code was cached: try again next time
        throw error;
      },
    );
    return this.controller;
  }
}
