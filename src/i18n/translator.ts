// Key lookup with the app's rules: "namespace:name" split at the first colon only (names may hold
// spaces and further colons), no namespace means "common", a missing key falls back to "vi" and
// then shows its name. Values are inserted as they are, never escaped.
import type { TranslationDictionary } from './dictionaries/types';

export const FALLBACK_LANGUAGE = 'vi';
export const DEFAULT_NAMESPACE = 'common';

export type Dictionaries = Record<string, TranslationDictionary>;
export type TranslateOptions = Record<string, unknown>;
export type LanguageListener = (language: string) => void;

/** Answers the first language; never stores one. */
export interface LanguageDetector {
  detect(): Promise<string | null>;
}

export interface Translator {
  translate(key: string, options?: TranslateOptions): string;
  changeLanguage(code: string): void;
  getLanguage(): string;
  subscribe(listener: LanguageListener): () => void;
  /** Settles once the detector has answered (or failed). */
  readonly ready: Promise<void>;
  readonly language: string;
}

export function splitKey(key: string): { namespace: string; name: string } {
  const at = key.indexOf(':');
  return at < 0
    ? { namespace: DEFAULT_NAMESPACE, name: key }
    : { namespace: key.slice(0, at), name: key.slice(at + 1) };
}

function insert(text: string, options?: TranslateOptions): string {
  if (!options) return text;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(options, name) ? String(options[name]) : whole,
  );
}

export function createTranslator(dictionaries: Dictionaries, detector?: LanguageDetector): Translator {
  let current = FALLBACK_LANGUAGE;
  let chosen = false;
  const listeners = new Set<LanguageListener>();
  const known = (code: unknown): code is string => typeof code === 'string' && Object.hasOwn(dictionaries, code);

  const lookup = (language: string, namespace: string, name: string): string | undefined => {
    const dictionary = Object.hasOwn(dictionaries, language) ? dictionaries[language] : undefined;
    const table = dictionary && Object.hasOwn(dictionary, namespace) ? dictionary[namespace] : undefined;
    return table && Object.hasOwn(table, name) && typeof table[name] === 'string' ? table[name] : undefined;
  };

  const setLanguage = (code: string) => {
    if (code === current) return;
    current = code;
    listeners.forEach((listener) => listener(code));
  };

  const ready = detector
    ? detector.detect().then(
        (code) => {
          // A language chosen meanwhile wins over the detected one.
          if (!chosen) setLanguage(known(code) ? code : FALLBACK_LANGUAGE);
        },
        () => undefined,
      )
    : Promise.resolve();

  return {
    translate(key, options) {
      const { namespace, name } = splitKey(String(key ?? ''));
      const text = lookup(current, namespace, name) ?? lookup(FALLBACK_LANGUAGE, namespace, name);
      return text === undefined ? name : insert(text, options);
    },
    changeLanguage(code) {
      chosen = true;
      setLanguage(String(code));
    },
    getLanguage: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    ready,
    get language() {
      return current;
    },
  };
}
