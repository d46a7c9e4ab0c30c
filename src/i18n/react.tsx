// Screens read texts through these and redraw when the language changes.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import defaultInstance from './index';
import type { TranslateOptions, Translator } from './translator';

export type TFunction = (key: string, options?: TranslateOptions) => string;

const TranslatorContext = createContext<{ translator: Translator; language: string; revision: number }>({
  translator: defaultInstance,
  language: defaultInstance.getLanguage(),
  revision: 0,
});

export function TranslationProvider({ children, translator = defaultInstance }: { children: ReactNode; translator?: Translator }) {
  // The revision also moves when texts arrive without a change of language (the fallback's).
  const [state, setState] = useState(() => ({ language: translator.getLanguage(), revision: 0 }));
  useEffect(() => {
    // A change between the first drawing and this subscription is caught up here.
    setState((s) => (s.language === translator.getLanguage() ? s : { language: translator.getLanguage(), revision: s.revision + 1 }));
    return translator.subscribe(() => setState((s) => ({ language: translator.getLanguage(), revision: s.revision + 1 })));
  }, [translator]);
  const value = useMemo(() => ({ translator, ...state }), [translator, state]);
  return <TranslatorContext.Provider value={value}>{children}</TranslatorContext.Provider>;
}

export function useTranslation(): { t: TFunction; language: string } {
  const { translator, language, revision } = useContext(TranslatorContext);
  // A new function per language and per arrival of texts, so memoised children redraw too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<TFunction>((key, options) => translator.translate(key, options), [translator, language, revision]);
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
