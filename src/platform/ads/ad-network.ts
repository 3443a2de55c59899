import { InjectionToken, Signal } from '@angular/core';

export type AdUnit = 'banner' | 'interstitial' | 'rewardVideo';

export interface AdUnitSettings {
  /** The ad network's identifier of the unit. */
  id: string;
  /** Test ads instead of real ones. */
  testing: boolean;
  /** Whether a prepared ad comes on screen by itself, without a show request. */
  showsWhenPrepared: boolean;
}

/**
 * The ad network client: a banner, an interstitial and a reward video. Every request but
 * `configure` answers later, and rejects when it failed.
 */
export interface AdNetwork {
  /** Takes effect for every later request on that unit. */
  configure(unit: AdUnit, settings: AdUnitSettings): void;
  /** Loads one ad of the unit. */
  prepare(unit: AdUnit): Promise<void>;
  /** Shows the prepared interstitial or reward video over the app, or puts a hidden banner back. */
  show(unit: AdUnit): Promise<void>;
  /** Takes the banner off the screen until it is shown again. */
  hideBanner(): Promise<void>;
  /**
   * Whether the ad network's consent rules ask the app for a way back to the user's choice (the
   * law does in the EEA, the UK and some US states). False until the network knows.
   */
  readonly privacyChoicesRequired: Signal<boolean>;
  /** Opens the ad network's own form, where the user changes that choice; rejects when it cannot. */
  showPrivacyChoices(): Promise<void>;
}

export const AD_NETWORK = new InjectionToken<AdNetwork>('AdNetwork');
