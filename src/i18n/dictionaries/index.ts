import en from './en';
import vi from './vi';
import my from './my';
import id from './id';
import cn from './cn';
import th from './th';
import type { TranslationDictionary } from './types';

export type { TranslationDictionary };
export type LanguageCode = 'en' | 'vi' | 'my' | 'id' | 'cn' | 'th';
export const dictionaries: Record<LanguageCode, TranslationDictionary> = { en, vi, my, id, cn, th };
