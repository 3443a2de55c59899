import type { SnapdomOptions } from '@zumer/snapdom';

// How a saved picture is made from the app's screen. This file runs nothing it imports, so the
// bench loads it as it stands into its pages and measures the very options the app uses.

/**
 * What never belongs in a saved picture, even when it is on screen: the floating buttons and the
 * toasts (Ionic puts its overlays inside ion-app). Ads are drawn outside ion-app.
 */
export const NOT_IN_PICTURE = ['ion-fab', 'ion-toast'];

/**
 * Pages put this attribute on elements they repeat many times (the rows of a long list): while
 * such an element lies wholly outside the screen, the copy keeps only its place, which makes long
 * pages quick to draw.
 */
const SKIP_WHEN_OFF_SCREEN = 'data-capture-skip-off-screen';

/** Put, before each copy, on the repeated elements that lie wholly outside the screen. */
const OFF_SCREEN = 'data-capture-off-screen';

/**
 * What the copy is made of: the page on screen when nothing else of the app shows (no other page
 * in a transition, no menu or dialog over it; the left-out toasts and buttons aside), otherwise
 * the whole app. The pages hidden under the one on screen stay in the document, and the copy's
 * work grows with every element under its root, shown or not: a thread of a thousand comments in
 * the editor under the preview made one save three times as long.
 */
export function pictureRoot(screen: HTMLElement): HTMLElement {
  const leftOut = NOT_IN_PICTURE.join(', ');
  let root = screen;
  // Down through the one element shown at each level, to the first page (ion-app is one itself).
  do {
    const shown = [...root.children].filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && !child.matches(leftOut) && isShown(child),
    );
    if (shown.length !== 1 || !sameBox(shown[0], root)) return screen;
    root = shown[0];
  } while (!root.classList.contains('ion-page'));
  return root;
}

/** Shown on screen; Safari before 17.4 has no checkVisibility, where a box says the same. */
function isShown(element: HTMLElement): boolean {
  const { checkVisibility } = element as { checkVisibility?: () => boolean };
  return checkVisibility ? checkVisibility.call(element) : element.getClientRects().length > 0;
}

function sameBox(inner: Element, outer: Element): boolean {
  const [a, b] = [inner.getBoundingClientRect(), outer.getBoundingClientRect()];
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * Marks the repeated elements that lie wholly outside the screen as it is now, and answers
 * snapdom's options for a copy of it at the device pixel ratio. What is left out is named by
 * selectors only, so that snapdom can reuse the parts of an earlier copy that have not changed.
 */
export function screenCopyOptions(screen: Element, dpr: number): Partial<SnapdomOptions> {
  const { top, bottom } = screen.getBoundingClientRect();
  for (const element of screen.querySelectorAll(`[${SKIP_WHEN_OFF_SCREEN}]`)) {
    const box = element.getBoundingClientRect();
    element.toggleAttribute(OFF_SCREEN, box.bottom <= top || box.top >= bottom);
  }
  return {
    dpr,
    // snapdom's own scale multiplies the device pixel ratio: keep it at 1 for a screen-sized picture.
    scale: 1,
    exclude: [...NOT_IN_PICTURE, `[${OFF_SCREEN}]`],
    // Left-out elements keep their place, so everything else lays out as on screen.
    excludeMode: 'hide',
    // A picture that does not load shows as the page shows it (an empty box), not as a marker.
    placeholders: false,
  };
}

/**
 * Encodes the canvas as a JPEG of the given quality (0 to 100), answered as base64 text without
 * prefix. Encoded at once, on purpose: the browser's asynchronous encoders wait for an idle moment
 * of the page, up to a second when the page is busy drawing.
 */
export function encodeJpeg(canvas: HTMLCanvasElement, quality: number): string {
  const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/jpeg') || base64.length === 0) {
    throw new Error('The picture could not be encoded');
  }
  return base64;
}

/**
 * The bytes of base64 text, decoded in one plain loop: `Uint8Array.from` with a mapping function
 * took 40 ms for a picture of a megabyte, in the task that hands the file over.
 */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
