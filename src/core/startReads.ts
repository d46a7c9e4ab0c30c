// The stored values the start needs (the splash's choice, the boot merge, the first language), asked
// together as the entry loads: each user waits for the slowest read instead of for a chain of them.
// Every early answer is handed out once; later reads, and reads after a write, go to storage.
import { getStorage, type KeyValueStorage } from '../platform/storage';
import { getSecureStore } from '../platform/secure-store';

export type StoreName = 'plain' | 'secure';
export type StoredEntries = ReadonlyMap<string, string>;
export type StartRecord = Readonly<Record<StoreName, Promise<StoredEntries>>>;

/** Every key of a store with its value; the reads run side by side. */
export async function readEntries(store: KeyValueStorage, keep: (key: string) => boolean = () => true): Promise<Map<string, string>> {
  const keys = (await store.getAllKeys()).filter(keep);
  const values = await Promise.all(keys.map((key) => store.getItem(key)));
  const entries = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) entries.set(key, value);
  });
  return entries;
}

let reads: StartRecord | null = null;
let recordTaken = false;
let outdated = false;
const valuesTaken = new Set<string>();

/** Asks both stores for everything they hold; once per page. */
export function beginStartReads(): void {
  if (reads) return;
  const plain = readEntries(getStorage());
  const secure = readEntries(getSecureStore());
  // A read nobody takes must not be reported as an unhandled failure.
  plain.catch(() => undefined);
  secure.catch(() => undefined);
  reads = { plain, secure };
}

/** The early answer for one stored value, or null when there is none to hand out (any more). */
export function takeStartValue(store: StoreName, key: string): Promise<string | null> | null {
  const id = `${store}:${key}`;
  if (!reads || outdated || valuesTaken.has(id)) return null;
  valuesTaken.add(id);
  return reads[store].then((entries) => entries.get(key) ?? null);
}

/** Both stores' early contents, or null when they were not read or were already handed out. */
export function takeStartRecord(): StartRecord | null {
  if (!reads || outdated || recordTaken) return null;
  recordTaken = true;
  return reads;
}

/** Called on a write: the early answers for these keys (for every key, without any) are out of date. */
export function forgetStartReads(store?: StoreName, keys?: readonly string[]): void {
  if (!reads) return;
  recordTaken = true;
  if (store && keys) keys.forEach((key) => valuesTaken.add(`${store}:${key}`));
  else outdated = true;
}

/** Back to a page that has read nothing yet (tests). */
export function resetStartReads(): void {
  reads = null;
  recordTaken = false;
  outdated = false;
  valuesTaken.clear();
}
