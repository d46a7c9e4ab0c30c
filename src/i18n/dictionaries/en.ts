import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const en: TranslationDictionary = {};

export default en;
