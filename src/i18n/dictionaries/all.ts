// Every dictionary at once, for checks that compare languages; the app loads them one by one.
import en from './en';
import vi from './vi';
import my from './my';
import id from './id';
import cn from './cn';
import th from './th';
import type { LanguageCode, TranslationDictionary } from './index';

export const dictionaries: Record<LanguageCode, TranslationDictionary> = { en, vi, my, id, cn, th };
