import { signal } from '@angular/core';
import { whenIdle } from '../../shared/main-thread';
import { onceUntilFailure } from '../../shared/once-until-failure';
import { OtherApp, moreApps } from '../../shared/settings';
import { AdNetwork, AdUnit, AdUnitSettings } from './ad-network';
import type { HouseAd } from './house-ads/house-ad';

/** Opens an app's page in the app store: the app's own opener, handed in. */
export interface StorePageOpener {
  open(packageId: string): void;
}

/** Loads a picture fully, so an ad never comes on screen with its icon missing. */
function loadPicture(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  return picture.decode();
}

/**
 * The web's ad network: house ads of the maker's other apps, taken in turn. Preparing a unit
 * loads one ad (its icon, and the drawing code on first use); showing it takes that ad. A tap
 * on an ad opens the app's store page.
 */
export class HouseAdNetwork implements AdNetwork {
  private readonly settings = new Map<AdUnit, AdUnitSettings>();
  private readonly prepared = new Map<AdUnit, HouseAd>();
  private bannerHidden = false;
  private nextApp = 0;
  /**
   * The drawing code, loaded when the first ad is, once the app is idle: ads wait for the app's
   * own first screen. A failed load is tried again next time.
   */
  private readonly drawing = onceUntilFailure(async () => {
    await whenIdle();
    const { HouseAdScreen } = await import('./house-ads/house-ad-screen');
    return new HouseAdScreen((ad) => this.store.open(ad.app.packageId));
  });

  constructor(
    private readonly store: StorePageOpener,
    private readonly apps: readonly OtherApp[] = moreApps,
    private readonly load: (url: string) => Promise<void> = loadPicture,
  ) {}

  configure(unit: AdUnit, settings: AdUnitSettings): void {
    this.settings.set(unit, settings);
  }

  async prepare(unit: AdUnit): Promise<void> {
    const settings = this.settings.get(unit);
    if (!settings) throw new Error(`The ${unit} unit is not configured`);
    if (this.apps.length === 0) throw new Error('There is no house ad to load');
    const app = this.apps[this.nextApp++ % this.apps.length];
    const [screen] = await Promise.all([this.drawing(), this.load(app.icon)]);
    const ad: HouseAd = { app, testing: settings.testing };
    this.prepared.set(unit, ad);
    if (unit === 'banner') {
      if (!settings.showsWhenPrepared) this.bannerHidden = true;
      screen.setBanner(this.bannerHidden ? undefined : ad);
    } else if (settings.showsWhenPrepared) {
      await this.show(unit);
    }
  }

  async show(unit: AdUnit): Promise<void> {
    const ad = this.prepared.get(unit);
    if (!ad) throw new Error(`No ${unit} ad has been prepared`);
    const screen = await this.drawing();
    if (unit === 'banner') {
      this.bannerHidden = false;
      screen.setBanner(ad);
      return;
    }
    if (screen.overlayOpen) throw new Error('Another ad is on screen');
    this.prepared.delete(unit);
    if (unit === 'interstitial') screen.showInterstitial(ad);
    else screen.showRewardVideo(ad);
  }

  async hideBanner(): Promise<void> {
    if (!this.prepared.has('banner')) throw new Error('There is no banner to hide');
    this.bannerHidden = true;
    (await this.drawing()).setBanner(undefined);
  }

  /** House ads track no one and ask for no consent, so there is no choice to come back to. */
  readonly privacyChoicesRequired = signal(false).asReadonly();

  async showPrivacyChoices(): Promise<void> {
    throw new Error('House ads ask for no consent');
  }
}
