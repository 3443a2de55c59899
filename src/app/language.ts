/** The language whose texts are used when a text is missing in the device's language. */
export const FALLBACK_LANGUAGE = 'en';

/**
 * Reduces a device language tag to its primary code, the part before the first "-" or "_"
 * ("pt-BR" gives "pt", "nb_NO" gives "nb"). The code names a file to load, so anything that is
 * not a plain language code (empty, "../x", digits) gives the fallback language instead.
 */
export function languageOf(tag: string | undefined | null): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{1,8}$/.test(code) ? code : FALLBACK_LANGUAGE;
}
