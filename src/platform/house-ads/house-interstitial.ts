import { element } from './element';
import { HouseAd } from './house-ad';

/** The interstitial's face: the app's icon, name and line, all one button to its store page. */
export function createInterstitial(ad: HouseAd, onTap: () => void): HTMLElement {
  const creative = element('button', { class: 'house-interstitial', attrs: { type: 'button' } }, [
    element('img', {
      class: 'house-interstitial__icon',
      attrs: { src: ad.app.icon, alt: '', width: '128', height: '128' },
    }),
    element('span', { class: 'house-interstitial__title', text: ad.app.title }),
    element('span', { class: 'house-interstitial__description', text: ad.app.description }),
    element('span', { class: 'house-ad-cta', text: 'Install' }),
  ]);
  creative.addEventListener('click', onTap);
  return creative;
}
