/** One language's texts: namespace -> key -> plain text (no placeholders, plurals or markup). */
export type TranslationDictionary = Record<string, Record<string, string>>;
