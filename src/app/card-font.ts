import { whenIdle } from '../shared/main-thread';

/** The card's own font family (its faces: src/pages/content/card-font.scss, in the global styles). */
const CARD_FONT = 'Card Roboto';

/**
 * Loads the card's two weights once the app is idle after its start. A web font that arrives
 * makes the browser lay out every text of the document again: arriving with the preview, it
 * would redo the editor under it (a long comment list among it) during the card's slide-in.
 * A failed load is no fault: the card then asks for the font itself when drawn.
 */
export function loadCardFontWhenIdle(): void {
  void whenIdle()
    .then(() =>
      Promise.all([400, 700].map((weight) => document.fonts.load(`${weight} 1em "${CARD_FONT}"`))),
    )
    .catch(() => undefined);
}
