// Key lookup with the app's rules: "namespace:name" split at the first colon only (names may hold
// spaces and further colons), no namespace means "common", a missing key falls back to "vi" and
// then shows its name. Values are inserted as they are, never escaped.
import type { TranslationDictionary } from './dictionaries/types';

export const FALLBACK_LANGUAGE = 'vi';
export const DEFAULT_NAMESPACE = 'common';

export type Dictionaries = Record<string, TranslationDictionary>;
export type TranslateOptions = Record<string, unknown>;
export type LanguageListener = (language: string) => void;

/** Dictionaries fetched one language at a time, as the rider needs them. */
export interface DictionarySource {
  languages: readonly string[];
  load(code: string): Promise<TranslationDictionary>;
}

/** Answers the first language; never stores one. */
export interface LanguageDetector {
  detect(): Promise<string | null>;
}

export interface Translator {
  translate(key: string, options?: TranslateOptions): string;
  /** Switches at once when the language's texts are at hand, else as soon as they arrive. */
  changeLanguage(code: string): void;
  getLanguage(): string;
  /** Called on a change of language, and when texts arrive that change what keys show. */
  subscribe(listener: LanguageListener): () => void;
  /** Fetches these languages' texts ahead of need. */
  preload(codes: readonly string[]): Promise<void>;
  /** Settles once the detector has answered (or failed) and that language's texts are at hand. */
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

export function createTranslator(source: Dictionaries | DictionarySource, detector?: LanguageDetector): Translator {
  const held: Dictionaries = {};
  const fetching = new Map<string, Promise<void>>();
  let languages: readonly string[];
  let load: (code: string) => Promise<TranslationDictionary>;
  if (isSource(source)) {
    languages = source.languages;
    load = source.load;
  } else {
    languages = Object.keys(source);
    Object.assign(held, source);
    load = async (code) => source[code];
  }

  let current = FALLBACK_LANGUAGE;
  let chosen = false;
  let requested: string | null = null;
  let fallbackAsked = false;
  const listeners = new Set<LanguageListener>();
  const known = (code: unknown): code is string => typeof code === 'string' && languages.includes(code);
  const tell = () => listeners.forEach((listener) => listener(current));

  const fetchLanguage = (code: string): Promise<void> => {
    if (!known(code) || Object.hasOwn(held, code)) return Promise.resolve();
    let pending = fetching.get(code);
    if (!pending) {
      pending = load(code).then(
        (dictionary) => {
          held[code] = dictionary;
        },
        () => {
          // Not fetched (offline): keys show their names until a later attempt succeeds.
          fetching.delete(code);
        },
      );
      fetching.set(code, pending);
    }
    return pending;
  };

  const lookup = (language: string, namespace: string, name: string): string | undefined => {
    const dictionary = Object.hasOwn(held, language) ? held[language] : undefined;
    const table = dictionary && Object.hasOwn(dictionary, namespace) ? dictionary[namespace] : undefined;
    return table && Object.hasOwn(table, name) && typeof table[name] === 'string' ? table[name] : undefined;
  };

  const setLanguage = (code: string) => {
    if (code === current) return;
    current = code;
    tell();
  };

  const ready = (detector ? detector.detect().catch(() => null) : Promise.resolve(null)).then(async (code) => {
    if (chosen) return;
    const first = known(code) ? code : FALLBACK_LANGUAGE;
    await fetchLanguage(first);
    // A language chosen meanwhile wins over the detected one.
    if (!chosen) setLanguage(first);
  });

  return {
    translate(key, options) {
      const { namespace, name } = splitKey(String(key ?? ''));
      let text = lookup(current, namespace, name);
      if (text === undefined) {
        text = lookup(FALLBACK_LANGUAGE, namespace, name);
        if (text === undefined && !fallbackAsked && !Object.hasOwn(held, FALLBACK_LANGUAGE)) {
          // The fallback texts are fetched the first time a key needs them (once: a miss while
          // offline must not fetch on every drawing); screens redraw when they arrive.
          fallbackAsked = true;
          void fetchLanguage(FALLBACK_LANGUAGE).then(() => {
            if (Object.hasOwn(held, FALLBACK_LANGUAGE)) tell();
          });
        }
      }
      return text === undefined ? name : insert(text, options);
    },
    changeLanguage(code) {
      chosen = true;
      const next = String(code);
      requested = next;
      if (!known(next) || Object.hasOwn(held, next)) {
        setLanguage(next);
        return;
      }
      void fetchLanguage(next).then(() => {
        // Only the last of several quick choices is applied.
        if (requested === next && Object.hasOwn(held, next)) setLanguage(next);
      });
    },
    getLanguage: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    preload: (codes) => Promise.all(codes.map(fetchLanguage)).then(() => undefined),
    ready,
    get language() {
      return current;
    },
  };
}

function isSource(source: Dictionaries | DictionarySource): source is DictionarySource {
  return typeof (source as DictionarySource).load === 'function' && Array.isArray((source as DictionarySource).languages);
}
