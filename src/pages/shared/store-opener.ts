import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../platform/debug-log';
import { errorMessage } from '../../shared/error-message';
import { WEB_WINDOW } from '../../platform/web-window';
import { storeLink } from '../../shared/store-link';

/** Opens an app's page in the app store. Nothing waits for it, and a failure shows nothing. */
@Injectable({ providedIn: 'root' })
export class StoreOpener {
  private readonly webWindow = inject(WEB_WINDOW);
  private readonly debugLog = inject(DebugLog);

  open(packageId: string): void {
    const failed = (error: unknown) =>
      this.debugLog.log(`Opening the store page of ${packageId} failed: ${errorMessage(error)}`);
    try {
      this.webWindow.open(storeLink(packageId)).catch(failed);
    } catch (error) {
      // the window could not even be asked for; the app stays as it is
      failed(error);
    }
  }
}
