import type { BackButtonEvent } from '@ionic/core';
import {
  FRONT_LAYER_ATTRIBUTE,
  FRONT_LAYER_BACK_PRIORITY,
  FRONT_LAYER_CHANGE,
} from '../../system-back';
import { element } from './element';
import { HouseAd, badgeText } from './house-ad';

const SVG = 'http://www.w3.org/2000/svg';

function closeIcon(): SVGElement {
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const cross = document.createElementNS(SVG, 'path');
  cross.setAttribute('d', 'M6 6l12 12M18 6L6 18');
  icon.append(cross);
  return icon;
}

/**
 * Puts an ad's face over the whole screen as a modal dialog with its own close button. The
 * rest of the page is inert meanwhile; Escape and the system's back close it too (before
 * anything under it), and focus goes back where it was.
 */
export function openOverlay(
  ad: HouseAd,
  face: HTMLElement,
  closeLabel: string,
  onClosed: () => void,
): void {
  const closeButton = element(
    'button',
    { class: 'house-ad-close', attrs: { type: 'button', 'aria-label': closeLabel } },
    [closeIcon()],
  );
  const dialog = element(
    'div',
    {
      class: 'house-ad-overlay',
      // Focusable, so that a tap on the ad's background keeps focus, and Escape, inside it.
      attrs: {
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': 'Advertisement',
        tabindex: '-1',
        [FRONT_LAYER_ATTRIBUTE]: '',
      },
    },
    [
      element('div', { class: 'house-ad-panel' }, [
        face,
        element('span', { class: 'house-ad-badge', text: badgeText(ad) }),
        closeButton,
      ]),
    ],
  );

  const madeInert = [...document.body.children].filter((node) => !node.hasAttribute('inert'));
  const focusBefore = document.activeElement;
  let open = true;
  const onBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(FRONT_LAYER_BACK_PRIORITY, close);
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('ionBackButton', onBack);
    dialog.remove();
    for (const node of madeInert) node.removeAttribute('inert');
    if (focusBefore instanceof HTMLElement) focusBefore.focus();
    document.dispatchEvent(new Event(FRONT_LAYER_CHANGE));
    onClosed();
  };
  closeButton.addEventListener('click', close);
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Only the ad closes: the app's own overlays behind it stay as they are.
    event.stopPropagation();
    close();
  });
  for (const node of madeInert) node.setAttribute('inert', '');
  document.addEventListener('ionBackButton', onBack);
  document.body.append(dialog);
  document.dispatchEvent(new Event(FRONT_LAYER_CHANGE));
  closeButton.focus();
}
