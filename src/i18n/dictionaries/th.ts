import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const th: TranslationDictionary = {};

export default th;
