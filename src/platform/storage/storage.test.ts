import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, getStorage, serialised, setStorage, type KeyValueStorage } from '.';

afterEach(() => {
  setStorage(null);
  localStorage.clear();
});

describe('storage', () => {
  it('applies operations in call order even over a backend whose calls overtake each other', async () => {
    const memory = createMemoryStorage();
    let delay = 30;
    const slowFirst: KeyValueStorage = Object.fromEntries(
      Object.entries(memory).map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          const wait = (delay = Math.max(0, delay - 10));
          return new Promise((resolve) => setTimeout(resolve, wait)).then(() => (fn as any)(...args));
        },
      ]),
    ) as unknown as KeyValueStorage;
    const store = serialised(slowFirst);
    void store.setItem('a', '1');
    void store.clear();
    void store.multiSet([['b', '2'], ['c', '3']]);
    void store.multiRemove(['c']);
    expect(await store.getAllKeys()).toEqual(['b']);
  });

  it('the web form keeps texts in the browser storage', async () => {
    const store = getStorage();
    await store.multiSet([['selectCountry', 'VN'], ['userId', '42']]);
    await store.removeItem('userId');
    expect(await store.getItem('selectCountry')).toBe('VN');
    expect(await store.getAllKeys()).toEqual(['selectCountry']);
    await store.clear();
    expect(await store.getItem('selectCountry')).toBeNull();
  });
});
