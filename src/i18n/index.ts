// Placeholder until the translation setup lands: same exports, minimal lookup.
import { dictionaries, type LanguageCode } from './dictionaries';

let current: LanguageCode = 'vi';
const listeners = new Set<(language: string) => void>();

export function translate(key: string, _options?: Record<string, unknown>): string {
  const at = key.indexOf(':');
  const ns = at < 0 ? 'common' : key.slice(0, at);
  const name = at < 0 ? key : key.slice(at + 1);
  return dictionaries[current]?.[ns]?.[name] ?? dictionaries.vi?.[ns]?.[name] ?? name;
}

export function changeLanguage(code: string): void {
  current = code as LanguageCode;
  listeners.forEach((l) => l(code));
}

export function getLanguage(): string {
  return current;
}

/** Called after every language change; returns the unsubscribe function. */
export function subscribe(listener: (language: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default { translate, changeLanguage, getLanguage, subscribe };
