import { Injectable } from '@angular/core';

/**
 * Every rule of when the app's ad units are configured, prepared, shown and hidden.
 * (Entry points only so far; the rules come with the ad network client.)
 */
@Injectable({ providedIn: 'root' })
export class AdPlacement {
  /** Configures and prepares the banner, interstitial and reward-video units, once, when the device is ready. */
  setUp(): void {
    // filled in with the ad network client
  }

  /** The interstitial step: show it, and prepare the next one shortly after. */
  showInter(): void {
    // filled in with the ad network client
  }

  /** The preview has become the active page. */
  previewEntered(): void {
    // filled in with the ad network client
  }

  /** The preview is about to be left. */
  previewLeaving(): void {
    // filled in with the ad network client
  }

  /** The reward video on the user's request, from the side menu. */
  disableAds(): void {
    // filled in with the ad network client
  }
}
