import { Injectable, Provider, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { DebugLog } from '../platform/debug-log';
import { errorMessage } from '../shared/error-message';

/** Where a language's texts live: one flat JSON file per language code. */
export const TRANSLATIONS_PREFIX = './assets/i18n/';

/**
 * Reads a language's file with `fetch`. Angular's HTTP client did the same one request at a
 * cost at start-up (its request pipeline, and its code in the first screen) that buys nothing
 * here. A missing or unreadable file loads as no texts, so every lookup in that language falls
 * back to English, then to the key.
 */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  private readonly debugLog = inject(DebugLog);

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.readTexts(`${TRANSLATIONS_PREFIX}${encodeURIComponent(lang)}.json`));
  }

  private async readTexts(url: string): Promise<TranslationObject> {
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const texts: unknown = await response.json();
      if (typeof texts !== 'object' || texts === null) throw new Error('not a JSON object');
      return texts as TranslationObject;
    } catch (error) {
      this.debugLog.log(`Reading the texts of ${url} failed: ${errorMessage(error)}`);
      return {};
    }
  }
}

/** The translation service with its file loader. */
export function provideTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) });
}
