/** Space kept between the focused field and the top of the on-screen keyboard. */
const MARGIN = 16;

/**
 * Keeps the focused field of a page above the on-screen keyboard, in place of Ionic's input
 * shims. Those move the field 9999 px sideways while they scroll it into place; inside the
 * editor's sideways-scrolling tab view, the browser then reveals the caret of the next key by
 * scrolling the tab view back to its first tab, which the tab strip takes for a swipe. This
 * scrolls only the page's own content, and only up and down.
 *
 * Ionic reports the keyboard from the visual viewport in a browser and from the Keyboard plugin
 * in the phone app (`ionKeyboardDidShow`, `ionKeyboardDidHide`).
 */
export function keepFocusedFieldAboveKeyboard(win: Window): void {
  let keyboardHeight = 0;
  let open = false;
  const padded = new Set<HTMLIonContentElement>();

  win.addEventListener('ionKeyboardDidShow', (event) => {
    open = true;
    keyboardHeight =
      (event as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0;
    void reveal(win.document.activeElement);
  });
  win.addEventListener('ionKeyboardDidHide', () => {
    open = false;
    for (const content of padded) content.style.removeProperty('--keyboard-offset');
    padded.clear();
  });
  win.document.addEventListener('focusin', (event) => {
    if (open) void reveal(event.target as Element | null);
  });

  async function reveal(target: Element | null): Promise<void> {
    const field = target?.closest('ion-input, ion-textarea');
    const content = field?.closest('ion-content');
    if (!field || !content) return;
    if (keyboardHeight > 0 && !padded.has(content)) {
      // Room below the last field, so that it too can be scrolled above a keyboard that lies
      // over the page rather than shrinking it.
      content.style.setProperty('--keyboard-offset', `${keyboardHeight}px`);
      padded.add(content);
    }
    const row = (field.closest('ion-item') ?? field).getBoundingClientRect();
    const area = content.getBoundingClientRect();
    const viewport = win.visualViewport;
    const top = Math.max(area.top, viewport?.offsetTop ?? 0) + MARGIN;
    const bottom =
      Math.min(area.bottom, viewport ? viewport.offsetTop + viewport.height : win.innerHeight) -
      MARGIN;
    // A row taller than the space left shows from its top.
    const shift = row.top < top || row.height > bottom - top ? row.top - top : row.bottom - bottom;
    if (row.bottom > bottom || row.top < top) await content.scrollByPoint(0, shift, 200);
  }
}
