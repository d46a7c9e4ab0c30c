// Placeholder until the translation setup lands: screens redraw when the language changes.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getLanguage, subscribe, translate } from './index';

export type TFunction = (key: string, options?: Record<string, unknown>) => string;

const LanguageContext = createContext<string>(getLanguage());

export function TranslationProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState(getLanguage());
  useEffect(() => subscribe(setLanguage), []);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

export function useTranslation(): { t: TFunction; language: string } {
  const language = useContext(LanguageContext);
  return { t: translate, language };
}
