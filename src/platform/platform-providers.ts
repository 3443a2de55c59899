import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SYSTEM_UI } from './system-ui';
import { NativeSystemUi } from './system-ui.native';
import { WebSystemUi } from './system-ui.web';

/** Binds every platform port to its adapter, chosen once: the phone's plugins, or the browser's APIs. */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: SYSTEM_UI, useFactory: () => (native ? new NativeSystemUi() : new WebSystemUi()) },
  ];
}
