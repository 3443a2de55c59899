import { element } from './element';
import { HouseAd, badgeText } from './house-ad';

/** The banner strip: the whole strip is one button that leads to the app's store page. */
export function createBanner(ad: HouseAd, onTap: () => void): HTMLElement {
  const creative = element(
    'button',
    { class: 'house-banner__creative', attrs: { type: 'button' } },
    [
      element('span', {
        class: 'house-ad-badge',
        text: badgeText(ad),
        attrs: { 'aria-hidden': 'true' },
      }),
      element('img', {
        class: 'house-banner__icon',
        attrs: { src: ad.app.icon, alt: '', width: '40', height: '40' },
      }),
      element('span', { class: 'house-banner__text' }, [
        element('span', { class: 'house-banner__title', text: ad.app.title }),
        element('span', { class: 'house-banner__description', text: ad.app.description }),
      ]),
      element('span', { class: 'house-ad-cta', text: 'Install' }),
    ],
  );
  creative.addEventListener('click', onTap);
  return element('aside', { class: 'house-banner', attrs: { 'aria-label': 'Advertisement' } }, [
    creative,
  ]);
}
