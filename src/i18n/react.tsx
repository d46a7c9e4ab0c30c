// Screens read texts through these and redraw when the language changes.
import { createContext, useCallback, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import defaultInstance from './index';
import type { TranslateOptions, Translator } from './translator';

export type TFunction = (key: string, options?: TranslateOptions) => string;

const TranslatorContext = createContext<{ translator: Translator; language: string }>({
  translator: defaultInstance,
  language: defaultInstance.getLanguage(),
});

export function TranslationProvider({ children, translator = defaultInstance }: { children: ReactNode; translator?: Translator }) {
  const [language, setLanguage] = useState(translator.getLanguage());
  useEffect(() => {
    setLanguage(translator.getLanguage());
    return translator.subscribe(setLanguage);
  }, [translator]);
  return <TranslatorContext.Provider value={{ translator, language }}>{children}</TranslatorContext.Provider>;
}

export function useTranslation(): { t: TFunction; language: string } {
  const { translator, language } = useContext(TranslatorContext);
  // A new function per language, so memoised children redraw too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<TFunction>((key, options) => translator.translate(key, options), [translator, language]);
  return { t, language };
}

export interface WithTranslationProps {
  t: TFunction;
  language: string;
}

/** Hands a class screen `t` and `language`. */
export function withTranslation<P extends WithTranslationProps>(Inner: ComponentType<P>) {
  function Translated(props: Omit<P, keyof WithTranslationProps>) {
    const { t, language } = useTranslation();
    return <Inner {...(props as P)} t={t} language={language} />;
  }
  Translated.displayName = `withTranslation(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return Translated;
}
