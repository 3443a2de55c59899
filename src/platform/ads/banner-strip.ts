/** Body class while a phone's banner lies over the bottom of the app: the global stylesheet then keeps its strip free. */
const NATIVE_BANNER_SHOWN = 'native-banner-shown';
const NATIVE_BANNER_HEIGHT = '--native-banner-height';

/**
 * The ad library draws its banner over the bottom of the web view: keeps a strip of the banner's
 * height (in CSS pixels) free below the app, or none at 0, as the web build does for its own banner.
 */
export function keepBannerStrip(height: number): void {
  const shown = height > 0;
  if (shown) document.documentElement.style.setProperty(NATIVE_BANNER_HEIGHT, `${height}px`);
  else document.documentElement.style.removeProperty(NATIVE_BANNER_HEIGHT);
  document.body.classList.toggle(NATIVE_BANNER_SHOWN, shown);
}
