import type { TranslationDictionary } from './types';

// Placeholder until the full texts land.
const my: TranslationDictionary = {};

export default my;
