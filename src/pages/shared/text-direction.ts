export type TextDirection = 'ltr' | 'rtl';

/** What the JavaScript engine knows of a language's script; older engines name it `textInfo`. */
interface LocaleTextInfo {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
}

/**
 * The text direction the platform reports: right to left when the document is set so, or when
 * the device's language is written that way (Arabic, Hebrew, ...); otherwise left to right.
 */
export function textDirection(
  documentIsRtl: boolean,
  deviceLanguage: string | undefined,
): TextDirection {
  if (documentIsRtl) return 'rtl';
  try {
    const locale = new Intl.Locale(deviceLanguage || 'en') as Intl.Locale & LocaleTextInfo;
    const info = locale.getTextInfo?.() ?? locale.textInfo;
    return info?.direction === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr'; // not a language tag the engine knows
  }
}
