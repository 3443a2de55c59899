import { element } from './element';
import { HouseAd } from './house-ad';

/** How one kind of ad names and sizes its card. */
export interface AppCardLook {
  /** The card's own class. */
  card: string;
  /** The prefix of its parts' classes: icon, title, description. */
  parts: string;
  iconSize: number;
}

/**
 * An ad's app as one button to its store page: what goes `before` it, its icon, name, line, and
 * the "Install" call to action.
 */
export function createAppCard(
  ad: HouseAd,
  look: AppCardLook,
  onTap: () => void,
  before: HTMLElement[] = [],
): HTMLElement {
  const size = String(look.iconSize);
  const card = element('button', { class: look.card, attrs: { type: 'button' } }, [
    ...before,
    element('img', {
      class: `${look.parts}__icon`,
      attrs: { src: ad.app.icon, alt: '', width: size, height: size },
    }),
    element('span', { class: `${look.parts}__title`, text: ad.app.title }),
    element('span', { class: `${look.parts}__description`, text: ad.app.description }),
    element('span', { class: 'house-ad-cta', text: 'Install' }),
  ]);
  card.addEventListener('click', onTap);
  return card;
}
