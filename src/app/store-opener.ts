import { Injectable, inject } from '@angular/core';
import { WEB_WINDOW } from '../platform/web-window';
import { storeLink } from '../shared/store-link';

/** Opens an app's page in the app store. Nothing waits for it, and a failure shows nothing. */
@Injectable({ providedIn: 'root' })
export class StoreOpener {
  private readonly webWindow = inject(WEB_WINDOW);

  open(packageId: string): void {
    try {
      this.webWindow.open(storeLink(packageId)).catch(() => undefined);
    } catch {
      // the window could not even be asked for; the app stays as it is
    }
  }
}
