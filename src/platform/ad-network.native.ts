import { AdMobPlugin, AdOptions, RewardAdPluginEvents } from '@capacitor-community/admob';
import { onceUntilFailure } from '../shared/once-until-failure';
import { AdNetwork, AdUnit, AdUnitSettings } from './ad-network';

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
>;

/** The AdMob plugin behind the app's three ad units. */
export class AdMobNetwork implements AdNetwork {
  private readonly settings = new Map<AdUnit, AdUnitSettings>();

  constructor(private readonly admob: AdMobCalls) {}

  configure(unit: AdUnit, settings: AdUnitSettings): void {
    this.settings.set(unit, settings);
  }

  async prepare(unit: AdUnit): Promise<void> {
    const settings = this.settings.get(unit);
    if (!settings) throw new Error(`The ${unit} unit is not configured`);
    await this.initialize();
    const options: AdOptions = { adId: settings.id, isTesting: settings.testing };
    switch (unit) {
      case 'banner':
        // The plugin has no separate load for a banner: it loads and shows in one request.
        await this.admob.showBanner(options);
        if (!settings.showsWhenPrepared) await this.admob.hideBanner();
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
    await this.initialize();
    switch (unit) {
      case 'banner':
        return this.admob.resumeBanner();
      case 'interstitial':
        return this.admob.showInterstitial();
      case 'rewardVideo':
        return this.showRewardVideo();
    }
  }

  async hideBanner(): Promise<void> {
    await this.initialize();
    return this.admob.hideBanner();
  }

  /** Once before the first request; a failed start is tried again on the next request. */
  private readonly initialize = onceUntilFailure(() => this.admob.initialize());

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
