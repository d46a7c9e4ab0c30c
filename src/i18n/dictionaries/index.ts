/*
 * Maps each language code to a dynamic import of its texts, so a caller can pass in a plain string
 * and gets a rejected promise when no loader matches it.
 */
import type { TranslationDictionary } from './types';

export type { TranslationDictionary };
export type LanguageCode = 'en' | 'vi' | 'my' | 'id' | 'cn' | 'th';
export const LANGUAGES: readonly LanguageCode[] = ['en', 'vi', 'my', 'id', 'cn', 'th'];

// One chunk per language: a rider downloads only the texts of the language in use.
const loaders: Record<LanguageCode, () => Promise<{ default: TranslationDictionary }>> = {
  en: () => import('./en'),
  vi: () => import('./vi'),
  my: () => import('./my'),
  id: () => import('./id'),
  cn: () => import('./cn'),
  th: () => import('./th'),
};

export function loadDictionary(code: string): Promise<TranslationDictionary> {
  // The own-key check stops a code such as "toString" from picking up a function inherited from
  // Object.prototype.
  const loader = Object.hasOwn(loaders, code) ? loaders[code as LanguageCode] : undefined;
  return loader ? loader().then((module) => module.default) : Promise.reject(new Error(`no dictionary for ${code}`));
}
