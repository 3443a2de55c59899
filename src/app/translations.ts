import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Where a language's texts live: one flat JSON file per language code. */
export const TRANSLATIONS_PREFIX = './assets/i18n/';

/**
 * The translation service with its file loader. A missing or unreadable file loads as no texts
 * (the loader's default), so every lookup in that language falls back to English, then to the key.
 */
export function provideTranslations(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: TRANSLATIONS_PREFIX, suffix: '.json' }),
  });
}
