import { platform } from '@/platform';
import { LanguagesSettings } from './languages_settings';

/** A locale as the app uses it: a language code and (always empty here) a country code. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function _locale(code: string): AppLocale {
  return { languageCode: code === '' ? 'es' : code, countryCode: '' };
}

/**
 * The start-up language: only the first preferred language counts, matched
 * by substring against the offered codes in their order (so "es" wins over "en").
 */
export function chooseLocale(preferred: readonly string[]): AppLocale {
  const languages = LanguagesSettings.getLanguages();
  let chosen = 1;
  const first = preferred[0];
  if (first !== undefined) {
    const selected = languages.filter((l) => first.includes(l.code));
    chosen = selected[0]?.id ?? 1;
  }
  return _locale(LanguagesSettings.getCode(languages, chosen));
}

export async function getDeviceLocale(): Promise<AppLocale> {
  try {
    return chooseLocale(await platform().deviceLanguage.preferredLanguages());
  } catch {
    return chooseLocale([]);
  }
}
