// Placeholder until the translation setup lands: same exports, minimal lookup.
import { dictionaries, type LanguageCode } from './dictionaries';

let current: LanguageCode = 'vi';

export function translate(key: string, _options?: Record<string, unknown>): string {
  const at = key.indexOf(':');
  const ns = at < 0 ? 'common' : key.slice(0, at);
  const name = at < 0 ? key : key.slice(at + 1);
  return dictionaries[current]?.[ns]?.[name] ?? dictionaries.vi?.[ns]?.[name] ?? name;
}

export function changeLanguage(code: string): void {
  current = code as LanguageCode;
}

export default { translate, changeLanguage };
