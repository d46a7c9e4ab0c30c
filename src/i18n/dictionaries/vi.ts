import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const vi: TranslationDictionary = {};

export default vi;
