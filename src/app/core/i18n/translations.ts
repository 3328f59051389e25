import { EnvironmentProviders, Injectable, inject, isDevMode } from '@angular/core';
import {
  TRANSLOCO_TRANSPILER,
  Translation,
  TranslocoLoader,
  TranslocoMissingHandler,
  TranslocoMissingHandlerData,
  provideTransloco,
  provideTranslocoMissingHandler,
} from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import { LANGUAGES, PSEUDO, pseudo } from './languages';

/**
 * The dictionaries, by language. English is the app as written, its texts the
 * keys, so it has none; nor has the pseudo-language, made from the keys. The
 * Hindi dictionary is fetched the first time it is shown, never with the
 * first download.
 */
@Injectable({ providedIn: 'root' })
export class Dictionaries implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> | Promise<Translation> {
    if (lang === 'hi') return import('../../../i18n/hi').then((m) => m.HINDI);
    // Given at once, so an English screen is whole in its first frame.
    return of({});
  }
}

/**
 * A text with no entry in the language shown is its key, the English, with
 * its values put in; in the pseudo-language, between markers.
 */
@Injectable({ providedIn: 'root' })
export class KeysAsTexts implements TranslocoMissingHandler {
  private readonly transpiler = inject(TRANSLOCO_TRANSPILER);

  handle(key: string, data: TranslocoMissingHandlerData, params?: Record<string, unknown>): string {
    const text = String(this.transpiler.transpile({ value: key, params, translation: {}, key }));
    return data.activeLang === PSEUDO ? pseudo(text) : text;
  }
}

/** Transloco set up for the app's languages, English first. */
export function provideTranslations(): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: [...LANGUAGES, PSEUDO],
        defaultLang: 'en',
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { logMissingKey: false, useFallbackTranslation: false, allowEmpty: false },
      },
      loader: Dictionaries,
    }),
    provideTranslocoMissingHandler(KeysAsTexts),
  ];
}
