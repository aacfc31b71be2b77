/*
 * Holds the languages the app offers and finds a language's code by its id.
 */
import type { JsonMap, Model } from '@/abstracts/model';

export class LanguageItem implements Model {
  constructor(
    public id: number,
    public name: string,
    public code: string,
  ) {}
  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code };
  }
}

export const LanguagesSettings = {
  /** the offered languages, a new list on every call */
  getLanguages(): LanguageItem[] {
    // Order matters: `chooseLocale` takes the first entry whose code matches, and falls back to id
    // 1.
    return [new LanguageItem(1, 'Español', 'es'), new LanguageItem(2, 'English', 'en'), new LanguageItem(3, 'português', 'pt')];
  },

  getCode(languages: LanguageItem[], id: number): string {
    // Filtering instead of finding lets a duplicated id throw as well as a missing one.
    const found = languages.filter((l) => l.id === id);
    if (found.length !== 1) throw new Error(`language id ${id} is not offered exactly once`);
    return found[0]!.code;
  },
};
