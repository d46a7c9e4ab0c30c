import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const cn: TranslationDictionary = {};

export default cn;
