/*
 * Matches a requested locale to Spanish, English or Portuguese, after replacing deprecated
 * language codes. `isSupported` and `load` look at the language alone, while `resolveLocale`
 * compares the country too.
 */
import { JLanguage, type Language } from './language';
import type { AppLocale } from './locale_constant';

const DEPRECATED: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', no: 'nb', tl: 'fil' };

function canonicalLanguage(code: string): string {
  return DEPRECATED[code] ?? code;
}

const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'es', countryCode: '' },
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'pt', countryCode: '' },
];

/** Registers the label tables for the supported languages. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['es', 'en', 'pt'].includes(canonicalLanguage(locale.languageCode));
  },
  load(locale: AppLocale): Language {
    // Support is not checked here: an unsupported code is handed on as it is.
    return new JLanguage(canonicalLanguage(locale.languageCode));
  },
  shouldReload(): boolean {
    return false;
  },
};

/** First supported locale whose language and country both match; otherwise the first ("es"). */
export function resolveLocale(requested: AppLocale): AppLocale {
  const lang = canonicalLanguage(requested.languageCode);
  // The listed countries are empty, so "pt" with "BR" matches nothing and falls back to "es",
  // while "pt" with "" gives "pt".
  const found = SUPPORTED_LOCALES.find((l) => l.languageCode === lang && l.countryCode === requested.countryCode);
  return found ?? SUPPORTED_LOCALES[0]!;
}
