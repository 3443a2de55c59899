import { Injectable, inject } from '@angular/core';
import { adPrepareDelayMs, adUnits } from '../shared/settings';
import { AD_NETWORK, AdUnit } from '../platform/ads/ad-network';
import { DebugLog } from '../platform/debug-log';
import { errorMessage } from '../shared/error-message';
import { INSTALLED_APP } from '../platform/installed-app';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { MESSAGE_BOX } from '../platform/message-box';
import { REWARD_EVERY, nextWatchCount } from './watch-counter';

/** The storage key of the preview-entry counter. */
const WATCH_KEY = 'watch';

export const REWARD_NOTICE = 'You can close the video if you dont want to watch';

/** Every rule of when the app's ad units are configured, prepared, shown and hidden. */
@Injectable({ providedIn: 'root' })
export class AdPlacement {
  private readonly network = inject(AD_NETWORK);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly installed = inject(INSTALLED_APP);
  private readonly debugLog = inject(DebugLog);

  /**
   * Configures the banner, interstitial and reward-video units, once, when the device is
   * ready; then loads one ad of each, without waiting. The banner shows by itself once loaded.
   */
  setUp(): void {
    this.configure('banner', adUnits.banner, true);
    this.configure('interstitial', adUnits.interstitial, false);
    this.configure('rewardVideo', adUnits.rewardVideo, false);
    this.request('prepare interstitial', () => this.network.prepare('interstitial'));
    this.request('prepare rewardVideo', () => this.network.prepare('rewardVideo'));
    this.request('prepare banner', () => this.network.prepare('banner'));
  }

  /** The interstitial step: show it, and prepare the next one shortly after, whatever the show did. */
  showInter(): void {
    this.request('show interstitial', () => this.network.show('interstitial'));
    setTimeout(
      () => this.request('prepare interstitial', () => this.network.prepare('interstitial')),
      adPrepareDelayMs,
    );
  }

  /** The preview has become the active page: on the installed app, the banner makes way for it. */
  previewEntered(): void {
    if (!this.installed.isInstalled()) return;
    this.request(
      'hide banner',
      () => this.network.hideBanner(),
      () => this.showReward(),
    );
  }

  /** The preview is about to be left: on the installed app, the banner comes back. */
  previewLeaving(): void {
    if (!this.installed.isInstalled()) return;
    this.request('show banner', () => this.network.show('banner'));
  }

  /**
   * Counts a preview entry in "watch"; on every fourth, the first included, says the video may
   * be closed, then shows it. A count that cannot be stored shows nothing, or every entry would
   * look like the first.
   */
  showReward(): void {
    const count = nextWatchCount(this.storage.read(WATCH_KEY));
    if (!this.storage.write(WATCH_KEY, String(count))) return;
    if (count % REWARD_EVERY !== 0) return;
    // The video follows only once the user has closed the notice; a notice that could not be
    // shown was never read, so no video follows it.
    this.request(
      'show reward notice',
      () => this.messageBox.show(REWARD_NOTICE),
      () =>
        this.request(
          'show rewardVideo',
          () => this.network.show('rewardVideo'),
          () => setTimeout(() => this.prepareRewardVideo(), adPrepareDelayMs),
        ),
    );
  }

  /** The reward video on the user's request, from the side menu; the next is loaded once it shows. */
  disableAds(): void {
    this.request(
      'show rewardVideo',
      () => this.network.show('rewardVideo'),
      () => this.prepareRewardVideo(),
    );
  }

  private prepareRewardVideo(): void {
    this.request('prepare rewardVideo', () => this.network.prepare('rewardVideo'));
  }

  private configure(unit: AdUnit, id: string, showsWhenPrepared: boolean): void {
    try {
      this.network.configure(unit, { id, testing: false, showsWhenPrepared });
    } catch (error) {
      // Its prepare will fail quietly; the other units go on.
      this.debugLog.log(`Ad request "configure ${unit}" failed: ${errorMessage(error)}`);
    }
  }

  /**
   * Runs one request to a platform service. It may throw, fail or never answer: none of that may
   * reach the app, and nothing waits for it but `then`, which runs only on success. A failure
   * leaves one line in the debug log, named by `what`.
   */
  private request(what: string, send: () => Promise<void>, then?: () => void): void {
    const failed = (error: unknown) =>
      this.debugLog.log(`Ad request "${what}" failed: ${errorMessage(error)}`);
    try {
      send().then(then, failed);
    } catch (error) {
      // A client that throws instead of failing is a failed request, like any other.
      failed(error);
    }
  }
}
