/*
 * Hands a Language object down the React tree: LanguageScope puts it in a context, and useLanguage
 * reads the nearest one, throwing when no scope lies above the caller.
 */
import { type ReactNode, createContext, useContext } from 'react';
import type { Language } from './language';

const LanguageContext = createContext<Language | null>(null);

export function LanguageScope({ language, children }: { language: Language; children: ReactNode }) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): Language {
  const l = useContext(LanguageContext);
  if (!l) throw new Error('no label table above this component');
  return l;
}
