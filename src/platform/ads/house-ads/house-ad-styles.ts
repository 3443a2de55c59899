import { element } from './element';
// The stylesheet comes in as its text with the drawing code, so the ads' look loads with them
// and stays out of the first screen.
import css from './house-ads.css' with { loader: 'text' };

const STYLE_ID = 'house-ad-styles';

/** Adds the house ads' stylesheet to the document, once. */
export function useHouseAdStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  document.head.append(element('style', { text: css, attrs: { id: STYLE_ID } }));
}
