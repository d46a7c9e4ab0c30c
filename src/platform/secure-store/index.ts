import { createMemoryStorage, serialised, type KeyValueStorage } from '../storage';

/**
 * Storage for secrets (the session token, the push key). Same calls as the key-value storage;
 * on the web every value is sealed with AES-GCM under a key that cannot leave the browser.
 */
export type SecureStore = KeyValueStorage;

const DB_NAME = 'rider-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory, made: () => void): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = (event?: IDBVersionChangeEvent) => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
    if (event?.oldVersion === 0) made();
  };
  return promised(req);
}

function deleteDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // Another tab holds it open: leave it to the next start rather than wait without end.
    req.onblocked = () => reject(new Error('The secure store is held open elsewhere'));
  });
}

/**
 * Our database, made anew when the one found cannot serve (another version, or no object stores):
 * otherwise every start would lose the session without a word, not just this one.
 */
async function openUsableDatabase(factory: IDBFactory, report: (reason: string) => void, made: () => void): Promise<IDBDatabase> {
  let reason: string;
  try {
    const db = await openDatabase(factory, made);
    if (db.objectStoreNames.contains(KEY_STORE) && db.objectStoreNames.contains(VALUE_STORE)) return db;
    db.close();
    reason = 'it lacks its object stores';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    reason = 'it has another version';
  }
  report(`The secure store could not be used (${reason}); it was made anew and the stored session is lost.`);
  await deleteDatabase(factory);
  return openDatabase(factory, made);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const found = await promised(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
  return (found as CryptoKey | undefined) ?? null;
}

async function createKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Non-extractable: script can use the key but never read its bytes.
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  // A second tab may have created one meanwhile; keep whichever was stored first.
  const raced = await promised(tx.objectStore(KEY_STORE).get(MASTER_KEY));
  if (raced) return raced as CryptoKey;
  await promised(tx.objectStore(KEY_STORE).put(key, MASTER_KEY));
  return key;
}

/**
 * One run shared by every caller; after a failure, or an answer of null (another tab may yet make
 * what was missing), the next caller runs it again.
 */
function shared<T>(run: () => Promise<T>): { get(): Promise<T>; set(value: Promise<T>): void } {
  let pending: Promise<T> | null = null;
  const set = (value: Promise<T>) => {
    pending = value;
    const drop = () => {
      if (pending === value) pending = null;
    };
    value.then((answer) => answer === null && drop(), drop);
  };
  return {
    get: () => {
      if (!pending) set(run());
      return pending as Promise<T>;
    },
    set,
  };
}

/** The web form: IndexedDB holds the key and the sealed values. */
export function createWebSecureStore(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  report: (message: string) => void = (message) => console.warn(message),
): SecureStore {
  // A database made by this opening holds nothing: reads asked while it is still being set up are
  // answered at once instead of after the opening's last step. Once open, every read asks it.
  let opened = false;
  let answerEarly: (empty: boolean) => void = () => {};
  const madeEmpty = new Promise<boolean>((resolve) => (answerEarly = resolve));
  const database = shared(() =>
    openUsableDatabase(factory, report, () => answerEarly(true)).then(
      (db) => {
        opened = true;
        answerEarly(false);
        // Fetched beside the first read, which will likely need it.
        void masterKey.get().catch(() => undefined);
        return db;
      },
      (error: unknown) => {
        answerEarly(false);
        throw error;
      },
    ),
  );
  const nothingStored = async () => !opened && (await Promise.race([madeEmpty, database.get().then(() => false)]));
  // Only a write makes a key: a start with nothing stored reads without one.
  const masterKey = shared(() => database.get().then(storedKey));
  const sealingKey = async (): Promise<CryptoKey> => {
    const found = await masterKey.get();
    if (found) return found;
    const made = database.get().then((db) => createKey(db, subtle));
    masterKey.set(made);
    return made;
  };
  // Opened as soon as the store exists: the browser does it while the page's code still runs.
  database.get().catch(() => undefined);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // The entry's name is authenticated with it, so a sealed value cannot be moved to another name.
  const seal = async (key: CryptoKey, name: string, value: string): Promise<SealedValue> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    return { iv, data };
  };
  const open = async (key: CryptoKey, name: string, sealed: SealedValue): Promise<string | null> => {
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null; // tampered or sealed under a lost key: treat as absent
    }
  };
  const values = (db: IDBDatabase, mode: IDBTransactionMode = 'readonly') =>
    db.transaction(VALUE_STORE, mode).objectStore(VALUE_STORE);
  const putAll = async (pairs: Array<[string, string]>) => {
    const sealer = await sealingKey();
    const db = await database.get();
    const sealed = await Promise.all(pairs.map(async ([n, v]) => [n, await seal(sealer, n, v)] as const));
    const store = values(db, 'readwrite');
    await Promise.all(sealed.map(([n, s]) => promised(store.put(s, n))));
  };
  const removeAll = async (names: string[]) => {
    const store = values(await database.get(), 'readwrite');
    await Promise.all(names.map((n) => promised(store.delete(n))));
  };

  return serialised({
    getAllKeys: async () => {
      if (await nothingStored()) return [];
      return (await promised(values(await database.get()).getAllKeys())).map(String);
    },
    getItem: async (name) => {
      if (await nothingStored()) return null;
      const sealed = (await promised(values(await database.get()).get(name))) as SealedValue | undefined;
      if (!sealed) return null;
      const opener = await masterKey.get();
      // Sealed under a key that is gone: as good as absent.
      return opener ? open(opener, name, sealed) : null;
    },
    setItem: (name, value) => putAll([[name, value]]),
    removeItem: (name) => removeAll([name]),
    multiSet: (pairs) => putAll(pairs),
    multiRemove: (names) => removeAll(names),
    clear: async () => {
      await promised(values(await database.get(), 'readwrite').clear());
    },
  });
}

function deviceSecureStore(): SecureStore {
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  if (factory && subtle) return createWebSecureStore(factory, subtle);
  // Without both, nothing may reach the disk in the clear: secrets last for this page only.
  console.warn('Secure storage is unavailable here; the session will not survive a reload.');
  return createMemoryStorage();
}

/** An in-memory secure store for tests. */
export const createMemorySecureStore = createMemoryStorage;

let current: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  if (!current) current = deviceSecureStore();
  return current;
}

/** Swaps the secure store (tests); null goes back to the device's own. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
