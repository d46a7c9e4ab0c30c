import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const id: TranslationDictionary = {};

export default id;
