// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IDBFactory as FakeIDBFactory } from 'fake-indexeddb';
import { createWebSecureStore } from '.';

// Just enough of IndexedDB for the store: named object stores of values, asynchronous requests.
function fakeIndexedDB() {
  // Nested by database name, object store name and key. These maps outlive any single connection,
  // so a second store made over the same factory finds what the first one wrote, which is how a
  // reload is played out here.
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // The work runs in a later timer task, so the caller can still set `onsuccess` and `onerror` on
  // the request it gets back; run at once, it would find both null. A throw inside `work` ends in
  // `onerror` with the error set.
  const request = <T>(work: () => T) => {
    const req: any = { onsuccess: null, onerror: null, result: undefined, error: null };
    setTimeout(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  // Transactions here have no rollback and no completion event: each request changes the shared
  // maps by itself.
  const database = (stores: Map<string, Map<string, unknown>>) => ({
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: () => ({
      objectStore: (name: string) => {
        const store = stores.get(name)!;
        return {
          get: (key: string) => request(() => store.get(key)),
          // The value is kept by reference, without the structured clone a browser makes, so a
          // test reads back the very object that was stored.
          put: (value: unknown, key: string) => request(() => void store.set(key, value)),
          delete: (key: string) => request(() => void store.delete(key)),
          clear: () => request(() => store.clear()),
          getAllKeys: () => request(() => [...store.keys()]),
        };
      },
    }),
  });
  const factory = {
    open(name: string) {
      const req: any = { onupgradeneeded: null, onsuccess: null, onerror: null };
      setTimeout(() => {
        // Only a name not seen before counts as new; the version asked for is ignored. `result`
        // must be set before `onupgradeneeded`, because that handler creates the object stores
        // through it, and `onsuccess` comes last, when the stores exist.
        const fresh = !databases.has(name);
        if (fresh) databases.set(name, new Map());
        req.result = database(databases.get(name)!);
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, databases };
}

/**
 * Takes the first database there is, so it may be called only after an awaited write has created
 * it.
 */
const rawValues = (databases: Map<string, Map<string, Map<string, any>>>) => [...databases.values()][0].get('values')!;

describe('web secure store', () => {
  it('keeps values sealed at rest under a key that cannot be exported, and reads them after a reload', async () => {
    const { factory, databases } = fakeIndexedDB();
    const store = createWebSecureStore(factory, crypto.subtle);
    await store.multiSet([['jwt', 'session-token-123'], ['pushkey', 'push-abc']]);

    const key = [...databases.values()][0].get('keys')!.get('master') as CryptoKey;
    // Web Crypto can still use such a key, but refuses to export its bytes.
    expect(key.extractable).toBe(false);
    for (const sealed of rawValues(databases).values()) {
      // Latin-1 turns each byte into one character, so a token stored as plain text would show up
      // here unchanged.
      const bytes = Buffer.from(sealed.data as ArrayBuffer).toString('latin1');
      expect(bytes).not.toContain('session-token');
      expect(bytes).not.toContain('push-abc');
    }

    // The new store shares only the database with the old one, so it must find the key there to
    // open the values.
    const reloaded = createWebSecureStore(factory, crypto.subtle);
    expect(await reloaded.getItem('jwt')).toBe('session-token-123');
    expect((await reloaded.getAllKeys()).sort()).toEqual(['jwt', 'pushkey']);
  });

  it('answers null for a value that was altered or moved to another name', async () => {
    const { factory, databases } = fakeIndexedDB();
    const store = createWebSecureStore(factory, crypto.subtle);
    await store.multiSet([['jwt', 'a'], ['pushkey', 'b']]);
    const values = rawValues(databases);
    // The record itself is intact and sealed under the right key, so null for `pushkey` can only
    // come from the name being part of what is checked.
    values.set('pushkey', values.get('jwt'));
    // `slice(0)` copies the bytes. Both names now point at the same record, so flipping a bit in
    // place would damage `pushkey` too, and its null would no longer prove anything about the
    // move.
    const altered = new Uint8Array((values.get('jwt').data as ArrayBuffer).slice(0));
    altered[0] ^= 1;
    values.set('jwt', { ...values.get('jwt'), data: altered.buffer });
    expect(await store.getItem('pushkey')).toBeNull();
    expect(await store.getItem('jwt')).toBeNull();
  });

  it('applies operations in call order', async () => {
    const { factory } = fakeIndexedDB();
    const store = createWebSecureStore(factory, crypto.subtle);
    // None of these four calls is awaited, so they are all pending when the read is asked. In call
    // order the value goes from "one" to nothing to "two"; a `clear` that ran late would leave
    // null.
    void store.setItem('jwt', 'one');
    void store.clear();
    void store.setItem('jwt', 'two');
    void store.multiRemove(['pushkey']);
    expect(await store.getItem('jwt')).toBe('two');
    await store.removeItem('jwt');
    expect(await store.getAllKeys()).toEqual([]);
  });

  describe('on a first start', () => {
    // Counts what is costly: opening the database and making a key.
    const counted = () => {
      const factory = new FakeIDBFactory() as unknown as IDBFactory;
      const counts = { opens: 0, keys: 0 };
      // Bound before the property is replaced: the wrapper below would otherwise call itself, and
      // the real method needs its factory as `this`.
      const open = factory.open.bind(factory);
      factory.open = (...args: Parameters<IDBFactory['open']>) => {
        counts.opens += 1;
        return open(...args);
      };
      // Inherits from the real object so that single methods can be replaced without touching the
      // global one. Native methods refuse a receiver that is not a real SubtleCrypto, so those the
      // store calls are bound to the original below.
      const subtle = Object.create(crypto.subtle) as SubtleCrypto;
      subtle.generateKey = ((...args: Parameters<SubtleCrypto['generateKey']>) => {
        // Counted when asked for, so a key that is made and then dropped counts as well.
        counts.keys += 1;
        return crypto.subtle.generateKey(...(args as [AlgorithmIdentifier, boolean, KeyUsage[]]));
      }) as SubtleCrypto['generateKey'];
      for (const name of ['encrypt', 'decrypt'] as const) subtle[name] = crypto.subtle[name].bind(crypto.subtle) as any;
      return { factory, subtle, counts };
    };

    it('reads racing each other share one opening and make no key', async () => {
      const { factory, subtle, counts } = counted();
      const store = createWebSecureStore(factory, subtle);
      // All three reads start before the opening can have finished. With nothing stored there is
      // nothing to decrypt, so no key is needed.
      expect(await Promise.all([store.getAllKeys(), store.getItem('jwt'), store.getItem('pushkey')])).toEqual([[], null, null]);
      expect(counts).toEqual({ opens: 1, keys: 0 });
    });

    it('writes racing reads make one key, and every value opens after a reload', async () => {
      const { factory, subtle, counts } = counted();
      const store = createWebSecureStore(factory, subtle);
      // The order in the array is the call order: both reads are asked after both writes and must
      // see them.
      const [, , jwt, keys] = await Promise.all([store.setItem('jwt', 'one'), store.setItem('pushkey', 'two'), store.getItem('jwt'), store.getAllKeys()]);
      expect([jwt, keys.sort()]).toEqual(['one', ['jwt', 'pushkey']]);
      expect(counts).toEqual({ opens: 1, keys: 1 });
      const reloaded = createWebSecureStore(factory, subtle);
      expect(await Promise.all([reloaded.getItem('jwt'), reloaded.getItem('pushkey')])).toEqual(['one', 'two']);
      // Only the keys are counted again, since the reloaded store has to open the database for
      // itself.
      expect(counts.keys).toBe(1);
    });

    it('two tabs writing at once keep one key between them', async () => {
      const { factory, subtle } = counted();
      // Two stores over one factory share the database but no memory, as two tabs do, so the call
      // order kept inside one store cannot hold back the other.
      const first = createWebSecureStore(factory, subtle);
      const second = createWebSecureStore(factory, subtle);
      await Promise.all([first.setItem('jwt', 'from-first'), second.setItem('pushkey', 'from-second')]);
      const reloaded = createWebSecureStore(factory, subtle);
      // Each may have made a key; a value sealed under the one not kept would read as absent.
      expect(await Promise.all([reloaded.getItem('jwt'), reloaded.getItem('pushkey')])).toEqual(['from-first', 'from-second']);
    });

    it('answers reads once it has made the database, without waiting for the opening to end', async () => {
      const factory = new FakeIDBFactory() as unknown as IDBFactory;
      const open = factory.open.bind(factory);
      // Does nothing until the real opening succeeds, when it is replaced by the function that
      // passes the success on.
      let release = () => {};
      factory.open = ((...args: Parameters<IDBFactory['open']>) => {
        const real = open(...args);
        // Getters, because an IndexedDB request throws when its result is read before it is done;
        // copying the values here would fail at once.
        const held: any = { get result() { return real.result; }, get error() { return real.error; } };
        // The upgrade is passed on straight away and only the success is held back, so the store
        // learns that the database is new, and therefore empty, while the opening is still
        // pending.
        real.onupgradeneeded = (event) => held.onupgradeneeded?.(event);
        real.onerror = () => held.onerror?.();
        real.onsuccess = () => (release = () => held.onsuccess?.());
        return held;
      }) as IDBFactory['open'];
      const store = createWebSecureStore(factory, crypto.subtle);
      expect(await Promise.all([store.getAllKeys(), store.getItem('jwt')])).toEqual([[], null]);
      let written = false;
      const write = store.setItem('jwt', 'one').then(() => (written = true));
      // Long enough for a write that did not wait to finish, and for the real success to arrive,
      // so that `release` has something to pass on.
      await new Promise((r) => setTimeout(r, 20));
      expect(written).toBe(false); // a write still needs the open database
      release();
      await write;
      expect(await store.getItem('jwt')).toBe('one');
    });

    it('reads what another tab wrote once its own opening has ended', async () => {
      const factory = new FakeIDBFactory() as unknown as IDBFactory;
      const first = createWebSecureStore(factory, crypto.subtle);
      // This null comes from a database just made; it must not be remembered as the answer for
      // later reads.
      expect(await first.getItem('jwt')).toBeNull();
      await createWebSecureStore(factory, crypto.subtle).setItem('jwt', 'from-the-other');
      expect(await first.getItem('jwt')).toBe('from-the-other');
    });

    it('an opening that fails is tried again by the next call', async () => {
      const { factory, subtle, counts } = counted();
      const open = factory.open;
      let broken = true;
      factory.open = ((...args: Parameters<IDBFactory['open']>) => {
        // Thrown by the call itself, not reported through `onerror`, yet the caller must see it as
        // a rejected promise.
        if (broken) throw new Error('disk busy');
        return open(...args);
      }) as IDBFactory['open'];
      const store = createWebSecureStore(factory, subtle);
      await expect(store.getItem('jwt')).rejects.toThrow('disk busy');
      broken = false;
      // A store that held on to its failed opening would reject here too.
      await store.setItem('jwt', 'kept');
      expect(await store.getItem('jwt')).toBe('kept');
      // The failed try threw before it reached the counting `open`, so the one opening counted is
      // that shared by the write and the read after it.
      expect(counts.opens).toBe(1);
    });
  });

  describe('a database it cannot use', () => {
    // Prepares a database under the name the store itself uses; under another name the store would
    // find nothing to replace and report nothing.
    const open = (factory: IDBFactory, version: number, stores: string[]) =>
      new Promise<void>((resolve, reject) => {
        const req = factory.open('rider-secure-store', version);
        req.onupgradeneeded = () => stores.forEach((name) => req.result.createObjectStore(name));
        req.onsuccess = () => {
          // A connection left open would block a later deletion or upgrade of the database.
          req.result.close();
          resolve();
        };
        req.onerror = () => reject(req.error);
      });

    // The first case has both object stores and fails on its version alone; the other two are told
    // apart from it by a report that names the object stores.
    it.each([
      ['of another version', 3, ['keys', 'values'], /another version/],
      ['without its object stores', 1, [], /object stores/],
      ['with only one of them', 1, ['values'], /object stores/],
    ])('one %s is made anew, once, and says so', async (_name, version, stores, reason) => {
      const factory = new FakeIDBFactory() as unknown as IDBFactory;
      await open(factory, version, stores);
      const reports: string[] = [];
      const store = createWebSecureStore(factory, crypto.subtle, (m) => reports.push(m));
      await store.setItem('jwt', 'session-1');
      expect(await store.getItem('jwt')).toBe('session-1');
      // Exactly one report, although a write and a read both went through the store.
      expect(reports).toEqual([expect.stringMatching(reason)]);

      // The next start finds the session and nothing to mend.
      const reloaded = createWebSecureStore(factory, crypto.subtle, (m) => reports.push(m));
      expect(await reloaded.getItem('jwt')).toBe('session-1');
      // Both stores report into the same array, so a length still at one means the second start
      // added nothing.
      expect(reports).toHaveLength(1);
    });
  });
});
