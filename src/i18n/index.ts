// The app's one translation instance, set up when this module first loads.
import { LANGUAGES, loadDictionary } from './dictionaries';
import { getStorage } from '../platform/storage';
import { takeStartValue } from '../core/startReads';
import { createTranslator, type LanguageListener, type TranslateOptions } from './translator';

export { splitKey, createTranslator, FALLBACK_LANGUAGE, DEFAULT_NAMESPACE } from './translator';
export type { Translator, LanguageDetector, Dictionaries, TranslateOptions } from './translator';

const instance = createTranslator({ languages: LANGUAGES, load: loadDictionary }, {
  // Reads the stored "language" once (read with the other start values when the entry began them);
  // nothing here ever writes it.
  detect: () => takeStartValue('plain', 'language') ?? getStorage().getItem('language'),
});

export function translate(key: string, options?: TranslateOptions): string {
  return instance.translate(key, options);
}

/** Switches the language once its texts are at hand; bound screens redraw. */
export function changeLanguage(code: string): void {
  instance.changeLanguage(code);
}

export function getLanguage(): string {
  return instance.getLanguage();
}

/** Called after every language change; returns the unsubscribe function. */
export function subscribe(listener: LanguageListener): () => void {
  return instance.subscribe(listener);
}

export default instance;
