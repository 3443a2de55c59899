import { houseVideoDurationMs } from '../../../shared/settings';
import { HouseAd } from './house-ad';
import { openOverlay } from './house-ad-overlay';
import { useHouseAdStyles } from './house-ad-styles';
import { createBanner } from './house-banner';
import { createInterstitial } from './house-interstitial';
import { createRewardVideo } from './house-reward-video';

/** Body class while the banner is on screen: the global stylesheet then keeps its strip free. */
const BANNER_SHOWN = 'house-banner-shown';

/**
 * Draws the house ads on the page, outside the app's root element, so that a picture taken of
 * the app never holds an ad. At most one interstitial or video is on screen at a time.
 */
export class HouseAdScreen {
  private banner?: HTMLElement;
  private overlayShown = false;

  constructor(private readonly onTap: (ad: HouseAd) => void) {
    useHouseAdStyles();
  }

  get overlayOpen(): boolean {
    return this.overlayShown;
  }

  /** Puts this banner on screen, or takes the banner off with undefined. */
  setBanner(ad: HouseAd | undefined): void {
    this.banner?.remove();
    this.banner = ad && createBanner(ad, () => this.onTap(ad));
    if (this.banner) document.body.append(this.banner);
    document.body.classList.toggle(BANNER_SHOWN, this.banner !== undefined);
  }

  showInterstitial(ad: HouseAd): void {
    const face = createInterstitial(ad, () => this.onTap(ad));
    this.overlayShown = true;
    openOverlay(ad, face, 'Close ad', () => (this.overlayShown = false));
  }

  showRewardVideo(ad: HouseAd): void {
    const video = createRewardVideo(ad, houseVideoDurationMs, () => this.onTap(ad));
    this.overlayShown = true;
    openOverlay(ad, video.face, 'Close video', () => {
      video.stop();
      this.overlayShown = false;
    });
  }
}
