import { signal } from '@angular/core';
import {
  AdMobPlugin,
  AdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { errorMessage } from '../../shared/error-message';
import { onceUntilFailure } from '../../shared/once-until-failure';
import { adConsentLookupTimeoutMs, adMobDemoUnits } from '../../shared/settings';
import { AdNetwork, AdUnit, AdUnitSettings } from './ad-network';
import { AdConsent, AdConsentCalls, askAdConsent } from './ad-consent.native';
import { keepBannerStrip } from './banner-strip';

/** The calls the network makes of the AdMob plugin, as the plugin itself types them. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'addListener'
> &
  AdConsentCalls;

export interface AdMobNetworkOptions {
  /** Capacitor's platform name: 'android' or 'ios'. */
  platform: () => string;
  /**
   * A developer's build: every unit asks for test ads, on the ad network's demo units, so that a
   * tap on an ad while trying the app is never a live click. Release builds use the units' own ids.
   */
  testAds: boolean;
  /** Keeps the app clear of the banner's height, or of nothing at 0. */
  bannerStrip?: (height: number) => void;
  /** The debug log: consent steps and banner loads that failed. */
  log: (line: string) => void;
  /** Calls back each time the app comes back to the front. */
  onResume: (listener: () => void) => void;
  /** How long the consent lookup may take; the app's setting unless a test says otherwise. */
  consentLookupTimeoutMs?: number;
}

/** Why a request is turned down when the user refused the consent that ads need. */
export const NO_AD_CONSENT = 'No ads: the consent they need was not given';
/** Why a request is turned down while the consent could not be looked up yet. */
export const AD_CONSENT_UNKNOWN = 'No ads: the consent is not known yet';

/**
 * The banner goes at the bottom, where the app keeps its strip. Said, as the plugin's typings give
 * the top as the default and its Android code puts the banner at the bottom.
 */
const BOTTOM_BANNER = { position: BannerAdPosition.BOTTOM_CENTER };

/** The AdMob plugin behind the app's three ad units. */
export class AdMobNetwork implements AdNetwork {
  private readonly settings = new Map<AdUnit, AdUnitSettings>();
  private readonly bannerStrip: (height: number) => void;
  private readonly privacyRequired = signal(false);
  readonly privacyChoicesRequired = this.privacyRequired.asReadonly();
  /** The user's consent as last asked; asked on the first request. */
  private consent?: Promise<AdConsent>;

  constructor(
    private readonly admob: AdMobCalls,
    private readonly options: AdMobNetworkOptions,
  ) {
    this.bannerStrip = options.bannerStrip ?? keepBannerStrip;
    options.onResume(() => void this.askAgainIfUnsettled());
  }

  configure(unit: AdUnit, settings: AdUnitSettings): void {
    this.settings.set(unit, settings);
  }

  async prepare(unit: AdUnit): Promise<void> {
    const settings = this.settings.get(unit);
    if (!settings) throw new Error(`The ${unit} unit is not configured`);
    const consent = await this.consented();
    const options = this.adOptions(unit, settings, consent);
    switch (unit) {
      case 'banner':
        // The plugin has no separate load for a banner: it loads and shows in one request. A
        // failed one leaves no strip behind, whether or not the plugin reported its size.
        await this.admob.showBanner({ ...options, ...BOTTOM_BANNER }).catch((error: unknown) => {
          this.bannerStrip(0);
          throw error;
        });
        if (!settings.showsWhenPrepared) await this.takeBannerOff();
        return;
      case 'interstitial':
        await this.admob.prepareInterstitial(options);
        if (settings.showsWhenPrepared) await this.admob.showInterstitial();
        return;
      case 'rewardVideo':
        await this.admob.prepareRewardVideoAd(options);
        if (settings.showsWhenPrepared) await this.showRewardVideo();
        return;
    }
  }

  async show(unit: AdUnit): Promise<void> {
    await this.consented();
    switch (unit) {
      case 'banner':
        return this.admob.resumeBanner();
      case 'interstitial':
        return this.admob.showInterstitial();
      case 'rewardVideo':
        return this.showRewardVideo();
    }
  }

  /** Refused without consent too: there is no banner, and no reward video to make room for. */
  async hideBanner(): Promise<void> {
    await this.consented();
    return this.takeBannerOff();
  }

  /** The plugin reports a hidden banner's size as 0 too; the strip is freed even if it did not. */
  private async takeBannerOff(): Promise<void> {
    await this.admob.hideBanner();
    this.bannerStrip(0);
  }

  /**
   * Google's privacy options form; once it is closed the consent is looked up again, as the
   * user may have changed it.
   */
  async showPrivacyChoices(): Promise<void> {
    await this.currentConsent();
    await this.admob.showPrivacyOptionsForm();
    this.consent = this.askConsent();
    await this.consent;
  }

  /**
   * The user's consent, asked once; rejects every request when it rules ads out. The units
   * refused while it is not known yet are prepared once it is (see askAgainIfUnsettled).
   */
  private async consented(): Promise<AdConsent> {
    const consent = await this.currentConsent();
    if (consent.canRequestAds) return consent;
    throw new Error(consent.askAgain ? AD_CONSENT_UNKNOWN : NO_AD_CONSENT);
  }

  private async currentConsent(): Promise<AdConsent> {
    await this.initialize();
    return (this.consent ??= this.askConsent());
  }

  private async askConsent(): Promise<AdConsent> {
    const consent = await askAdConsent(
      this.admob,
      this.options.platform(),
      this.options.log,
      this.options.consentLookupTimeoutMs ?? adConsentLookupTimeoutMs,
    );
    this.privacyRequired.set(consent.privacyChoicesRequired);
    return consent;
  }

  /**
   * Back at the front: a consent that could not be settled (the lookup or the form failed) is
   * asked for once more. Until then every request was refused, so if it now allows ads, each
   * configured unit is prepared, as the app's set-up asked. One try per return, so a phone that
   * stays offline is not asked in a loop.
   */
  private async askAgainIfUnsettled(): Promise<void> {
    const asked = this.consent;
    if (!asked || !(await asked).askAgain || this.consent !== asked) return;
    this.consent = this.askConsent();
    if (!(await this.consent).canRequestAds) return;
    for (const unit of this.settings.keys()) {
      this.prepare(unit).catch((error: unknown) =>
        this.options.log(
          `Preparing the ${unit} once consent was known failed: ${errorMessage(error)}`,
        ),
      );
    }
  }

  /**
   * Once before the first request: the SDK, as the plugin orders it before the consent; a failed
   * start is tried again on the next request. The banner's size is followed from the start: the
   * plugin reports it on each load, hide and show (0 when off screen, also after a failed load).
   */
  private readonly initialize = onceUntilFailure(async () => {
    await this.admob.initialize(this.options.testAds ? { initializeForTesting: true } : undefined);
    await this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
      this.bannerStrip(height),
    );
    await this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      this.options.log(`The banner failed to load: ${errorMessage(error)}`);
      this.bannerStrip(0);
    });
  });

  private adOptions(unit: AdUnit, settings: AdUnitSettings, consent: AdConsent): AdOptions {
    const npa = consent.nonPersonalized ? { npa: true } : {};
    if (!this.options.testAds) return { adId: settings.id, isTesting: settings.testing, ...npa };
    const platform = this.options.platform() === 'ios' ? 'ios' : 'android';
    return { adId: adMobDemoUnits[platform][unit], isTesting: true, ...npa };
  }

  /**
   * The plugin answers its show request only once the reward is earned, so a video closed
   * early would never answer. The video counts as shown when it comes on screen.
   */
  private async showRewardVideo(): Promise<void> {
    let shown!: () => void;
    let failed!: (error: unknown) => void;
    const outcome = new Promise<void>((resolve, reject) => {
      shown = resolve;
      failed = reject;
    });
    const listeners = await Promise.all([
      this.admob.addListener(RewardAdPluginEvents.Showed, () => shown()),
      this.admob.addListener(RewardAdPluginEvents.FailedToShow, (error) => failed(error)),
    ]);
    try {
      this.admob.showRewardVideoAd().then(() => shown(), failed);
      await outcome;
    } finally {
      for (const listener of listeners) void listener.remove();
    }
  }
}
