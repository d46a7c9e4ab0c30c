/*
 * Checks that `serialised` keeps call order over backends that would break it, and that the
 * default storage reaches `localStorage`. One backend delays its earlier calls longest; the other
 * holds each call at a gate until the test opens it. Both wrap the memory storage, which does no
 * queueing of its own, so the order seen comes from `serialised`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, getStorage, serialised, setStorage, type KeyValueStorage } from '.';

// `getStorage` keeps its instance in the module and `localStorage` is shared, so both are reset
// for the next test.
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
          // The first call waits 20 ms, the second 10 and the rest 0, so later calls are ready
          // before earlier ones.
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

  it('runs reads between writes side by side, and no read sees a write asked after it', async () => {
    const memory = createMemoryStorage({ a: 'old' });
    const started: string[] = [];
    const gates = new Map<string, () => void>();
    // Each backend call waits until the test lets it through.
    const gated = (name: string, run: () => Promise<unknown>) => {
      // Noted when the call reaches the backend, before its gate, so the list shows what the queue
      // has let through and not what has finished.
      started.push(name);
      return new Promise<void>((resolve) => gates.set(name, resolve)).then(run);
    };
    const store = serialised({
      ...memory,
      getItem: (key) => gated(`get ${key}`, () => memory.getItem(key)) as Promise<string | null>,
      setItem: (key, value) => gated(`set ${key}`, () => memory.setItem(key, value)) as Promise<void>,
    });
    // A timer fires after the pending promise steps, so whatever the queue can start by then has
    // started.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    const first = store.getItem('a');
    const second = store.getItem('b');
    const write = store.setItem('a', 'new');
    const after = store.getItem('a');
    await tick();
    expect(started).toEqual(['get a', 'get b']);
    // The second read is let through first, to show that it does not wait for the one before it.
    gates.get('get b')!();
    expect(await second).toBeNull();
    await tick();
    expect(started).toEqual(['get a', 'get b']); // the write still waits for the first read
    gates.get('get a')!();
    expect(await first).toBe('old');
    await tick();
    expect(started).toEqual(['get a', 'get b', 'set a']);
    gates.get('set a')!();
    await write;
    await tick();
    // The same name now holds the gate of the later read, which replaced the one already opened.
    gates.get('get a')!();
    expect(await after).toBe('new');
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
