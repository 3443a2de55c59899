import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with ion-nav only: what `provideIonicAngular` sets up, less
 * the router-outlet input binding (which pulls Angular Router into the first screen) and the
 * popover controller (no popovers here).
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    AngularDelegate,
    ModalController,
    provideAppInitializer(() => {
      // Custom-elements build: nothing waits for hydration, so nothing is hidden until it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
  ]);
}
