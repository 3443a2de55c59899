import { Injectable } from '@angular/core';

/** Every rule of when the app's ad units are configured, prepared, shown and hidden. */
@Injectable({ providedIn: 'root' })
export class AdPlacement {
  /**
   * Configures and prepares the banner, interstitial and reward-video units, once, when the
   * device is ready. The app has no ad network client yet, so there is nothing to set up.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-function
  setUp(): void {}
}
