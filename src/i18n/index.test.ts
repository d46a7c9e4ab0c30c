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
    i18n.changeLanguage('th');
    expect(i18n.getLanguage()).toBe('th');
    expect(setItem).not.toHaveBeenCalled();
    expect(multiSet).not.toHaveBeenCalled();
    setStorage(null);
  });
});
