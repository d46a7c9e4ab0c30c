/*
 * Runs the app's shared instance against an in-memory storage and against the real dictionaries.
 * The instance asks for its language while its module loads, so the tests clear the module
 * registry and import ./index afresh, and the storage has to be in place before that import.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the app instance', () => {
  it('reads the stored language once and never writes it', async () => {
    vi.resetModules();
    const { createMemoryStorage, setStorage } = await import('../platform/storage');
    const storage = createMemoryStorage({ language: 'en' });
    const setItem = vi.spyOn(storage, 'setItem');
    const multiSet = vi.spyOn(storage, 'multiSet');
    setStorage(storage);
    const i18n = await import('./index');
    await i18n.default.ready;
    expect(i18n.getLanguage()).toBe('en');
    // With the Thai texts already held, changeLanguage switches synchronously and the next check
    // needs no wait.
    await i18n.default.preload(['th']);
    i18n.changeLanguage('th');
    expect(i18n.getLanguage()).toBe('th');
    expect(setItem).not.toHaveBeenCalled();
    expect(multiSet).not.toHaveBeenCalled();
    setStorage(null);
  });

  it('takes the language the entry read at start instead of asking again', async () => {
    vi.resetModules();
    const { createMemoryStorage, setStorage } = await import('../platform/storage');
    const { beginStartReads, resetStartReads } = await import('../core/startReads');
    const storage = createMemoryStorage({ language: 'th' });
    setStorage(storage);
    beginStartReads();
    const getItem = vi.spyOn(storage, 'getItem');
    // One timer turn lets the start reads go on, and mockClear then drops whatever was counted, so
    // the check below sees only reads caused by loading ./index.
    await new Promise((r) => setTimeout(r, 0));
    getItem.mockClear();
    const i18n = await import('./index');
    await i18n.default.ready;
    expect(i18n.getLanguage()).toBe('th');
    expect(getItem).not.toHaveBeenCalled();
    resetStartReads();
    setStorage(null);
  });
});

describe('the real dictionaries', () => {
  it('show English in "en" and Vietnamese where a language lacks a key', async () => {
    vi.resetModules();
    const { dictionaries } = await import('./dictionaries/all');
    const i18n = await import('./index');
    // Holding every language, the fallback included, makes each switch and each fallback lookup
    // below synchronous.
    await i18n.default.preload(Object.keys(dictionaries));
    i18n.changeLanguage('en');
    expect(i18n.translate('home:title')).toBe(dictionaries.en.home.title);
    expect(i18n.translate('ERR_INVALID_CODE')).toBe('ERR_INVALID_CODE');
    for (const code of ['en', 'my', 'id', 'cn', 'th'] as const) {
      // Collects the pairs Vietnamese has and this language lacks; a namespace absent as a whole
      // counts as empty, so all its names are listed.
      const missing = Object.entries(dictionaries.vi).flatMap(([ns, names]) =>
        Object.keys(names)
          .filter((name) => !Object.hasOwn(dictionaries[code][ns] ?? {}, name))
          .map((name) => [ns, name] as const),
      );
      i18n.changeLanguage(code);
      for (const [ns, name] of missing) expect(i18n.translate(`${ns}:${name}`)).toBe(dictionaries.vi[ns][name]);
    }
  });
});
