import { element } from './element';
import { HouseAd, badgeText } from './house-ad';

export interface OpenOverlay {
  close(): void;
}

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
 * rest of the page is inert meanwhile; Escape closes it too, and focus goes back where it was.
 */
export function openOverlay(
  ad: HouseAd,
  face: HTMLElement,
  closeLabel: string,
  onClosed: () => void,
): OpenOverlay {
  const closeButton = element(
    'button',
    { class: 'house-ad-close', attrs: { type: 'button', 'aria-label': closeLabel } },
    [closeIcon()],
  );
  const dialog = element(
    'div',
    {
      class: 'house-ad-overlay',
      attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Advertisement' },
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
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey);
    dialog.remove();
    for (const node of madeInert) node.removeAttribute('inert');
    if (focusBefore instanceof HTMLElement) focusBefore.focus();
    onClosed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  closeButton.addEventListener('click', close);
  document.addEventListener('keydown', onKey);
  for (const node of madeInert) node.setAttribute('inert', '');
  document.body.append(dialog);
  closeButton.focus();
  return { close };
}
