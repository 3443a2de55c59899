import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { keepFocusedFieldAboveKeyboard } from './keyboard-clearance';

/** Ionic's input shims are off: `keepFocusedFieldAboveKeyboard` does their work instead. */
const IONIC_CONFIG = { inputShims: false };

/**
 * Ionic for an app that navigates with ion-nav only: what `provideIonicAngular` sets up, less
 * the router-outlet input binding (which pulls Angular Router into the first screen), the
 * popover controller (no popovers here) and the modal controller, which `Modals` loads with the
 * first modal.
 *
 * Follows `provideIonicAngular` of @ionic/angular 9.0.5. The build stops when another version is
 * installed: compare this with that version's, then name it here.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    AngularDelegate,
    provideAppInitializer(() => {
      // Custom-elements build: nothing waits for hydration, so nothing is hidden until it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
      keepFocusedFieldAboveKeyboard(window);
    }),
  ]);
}
