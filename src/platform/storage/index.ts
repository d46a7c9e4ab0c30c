/** Device key-value storage. Every value is a text; operations take effect in the order they were called. */
export interface KeyValueStorage {
  getAllKeys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: Array<[string, string]>): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

const ignore = () => undefined;

/**
 * Applies operations in call order, so a write started before a read is visible to it and a read
 * started before a write does not see it, even when the backend itself would interleave them.
 * Reads between two writes change nothing, so they run side by side.
 */
export function serialised(backend: KeyValueStorage): KeyValueStorage {
  const settled = (step: Promise<unknown>) => step.then(ignore, ignore);
  // Settles once the last write, and everything asked before it, is done.
  let written: Promise<unknown> = Promise.resolve();
  const reading = new Set<Promise<unknown>>();
  const read = <T>(op: () => Promise<T>): Promise<T> => {
    const next = written.then(op);
    const done = settled(next);
    reading.add(done);
    void done.then(() => reading.delete(done));
    return next;
  };
  const write = <T>(op: () => Promise<T>): Promise<T> => {
    const next = Promise.all([written, ...reading]).then(op);
    written = settled(next);
    return next;
  };
  return {
    getAllKeys: () => read(() => backend.getAllKeys()),
    getItem: (key) => read(() => backend.getItem(key)),
    setItem: (key, value) => write(() => backend.setItem(key, value)),
    removeItem: (key) => write(() => backend.removeItem(key)),
    multiSet: (pairs) => write(() => backend.multiSet(pairs)),
    multiRemove: (keys) => write(() => backend.multiRemove(keys)),
    clear: () => write(() => backend.clear()),
  };
}

// The browser's local storage, called the way the storage library's web form calls it (same keys, same
// texts), without the IndexedDB code that library bundles beside it: about 2 KiB gzip less to download
// before the first screen.
function webStorage(): KeyValueStorage {
  return serialised({
    getAllKeys: async () => Object.keys(localStorage),
    getItem: async (key) => localStorage.getItem(key),
    setItem: async (key, value) => localStorage.setItem(key, value),
    removeItem: async (key) => localStorage.removeItem(key),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => localStorage.setItem(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => localStorage.removeItem(key)),
    clear: async () => localStorage.clear(),
  });
}

/** A storage held in memory: the test double, also usable where the device offers none. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    getAllKeys: async () => [...data.keys()],
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, String(value)),
    removeItem: async (key) => void data.delete(key),
    multiSet: async (pairs) => pairs.forEach(([k, v]) => data.set(k, String(v))),
    multiRemove: async (keys) => keys.forEach((k) => data.delete(k)),
    clear: async () => data.clear(),
    snapshot: () => Object.fromEntries(data),
  };
}

let current: KeyValueStorage | null = null;

export function getStorage(): KeyValueStorage {
  if (!current) current = webStorage();
  return current;
}

/** Swaps the storage (tests); null goes back to the device's own. */
export function setStorage(storage: KeyValueStorage | null): void {
  current = storage;
}
