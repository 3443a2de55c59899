import { Injectable } from '@angular/core';

/** Every rule of when the app's ad units are configured, prepared, shown and hidden. */
@Injectable({ providedIn: 'root' })
export class AdPlacement {
  /**
   * Configures and prepares the banner, interstitial and reward-video units, once, when the
   * device is ready. Not wired to an ad network client yet: it does nothing for now.
   */
  setUp(): void {}
}
