export {};
// jsdom has no layout; react-native-web only needs these to exist.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
(globalThis as Record<string, unknown>).__DEV__ = true;

// Tests switch languages and read texts at once; the app fetches each language's texts first.
const { default: i18n } = await import('../i18n');
const { LANGUAGES } = await import('../i18n/dictionaries');
await i18n.preload(LANGUAGES);
