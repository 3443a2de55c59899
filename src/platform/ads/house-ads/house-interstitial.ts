import { createAppCard } from './house-app-card';
import { HouseAd } from './house-ad';

/** The interstitial's face: the app's icon, name and line, all one button to its store page. */
export function createInterstitial(ad: HouseAd, onTap: () => void): HTMLElement {
  return createAppCard(
    ad,
    { card: 'house-interstitial', parts: 'house-interstitial', iconSize: 128 },
    onTap,
  );
}
