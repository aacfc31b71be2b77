/*
 * Pins how a device's preferred languages become a start-up locale, how a language code selects
 * its label table, and which locales count as supported. The cases call the functions directly
 * with literal values, so they need no platform fake, and they share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, resolveLocale } from './app_localizations_delegate';
import { JLanguage } from './language';
import { LanguagesSettings } from './languages_settings';
import { chooseLocale } from './locale_constant';
import { englishTable, portugueseTable, spanishTable } from './tables';

describe('device language', () => {
  // The fallback is id 1, Spanish. For ['fr-FR', 'es-ES'] only 'fr-FR' is looked at; it contains
  // no offered code, so the second entry plays no part. 'EN-US' falls back too, because the
  // substring match is case-sensitive.
  it.each([
    [['pt-BR', 'es-MX'], 'pt'],
    [['en-US'], 'en'],
    [['fr-FR', 'es-ES'], 'es'],
    [[], 'es'],
    [['EN-US'], 'es'],
    // "es" is tested first, so a tag holding both chooses Spanish
    [['en-es'], 'es'],
  ])('preferred languages %j start in %s', (preferred, code) => {
    expect(chooseLocale(preferred)).toEqual({ languageCode: code, countryCode: '' });
  });

  it('getCode finds the code of an offered id and refuses an unknown one', () => {
    expect(LanguagesSettings.getCode(LanguagesSettings.getLanguages(), 3)).toBe('pt');
    // Id 9 matches no entry, so the count is 0 instead of the required 1. The call sits in an
    // arrow function so that expect can catch the throw.
    expect(() => LanguagesSettings.getCode(LanguagesSettings.getLanguages(), 9)).toThrow();
  });
});

describe('label tables', () => {
  it.each([
    ['es', 'Iniciar sesión'],
    ['en', 'Iniciar sesión'],
    ['pt', 'Ingresar'],
    ['EN', 'Iniciar sesión'],
  ])('the table for %s labels the sign-in button %s', (code, text) => {
    expect(new JLanguage(code).labelBotonContinuarIngresoSm).toBe(text);
  });

  it('the tables differ only in the Portuguese sign-in button, and keep trailing blanks', () => {
    // Object.keys returns plain strings, hence the casts back to the tables' key type.
    const diff = Object.keys(spanishTable).filter((k) => spanishTable[k as keyof typeof spanishTable] !== portugueseTable[k as keyof typeof portugueseTable]);
    expect(diff).toEqual(['labelBotonContinuar_IngresoSm']);
    expect(englishTable).toEqual(spanishTable);
    expect(new JLanguage('es').labelFootIngresoSm).toBe('¿Aún no tienes cuenta?, ');
    expect(new JLanguage('es').entry('labelCorreoRecuRP')).toBe('También puedes solicitar tu contraseña al correo: ');
  });

  it('supports es, en and pt with any country, and resolves others to Spanish', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(resolveLocale({ languageCode: 'pt', countryCode: '' })).toEqual({ languageCode: 'pt', countryCode: '' });
    expect(resolveLocale({ languageCode: 'fr', countryCode: '' }).languageCode).toBe('es');
  });
});
