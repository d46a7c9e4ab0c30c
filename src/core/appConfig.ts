// The app configuration in device storage: one key per top-level field, every value a text.
import { getStorage, type KeyValueStorage } from '../platform/storage';
import { getSecureStore } from '../platform/secure-store';
import { log } from './utils/log';
import { forgetStartReads, readEntries, takeStartRecord, takeStartValue, type StoredEntries } from './startReads';

/** Keys kept encrypted at rest instead of in the clear key-value storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['jwt', 'pushkey']);

const storeFor = (key: string): KeyValueStorage => (SECURE_KEYS.has(key) ? getSecureStore() : getStorage());
const storeNameFor = (key: string) => (SECURE_KEYS.has(key) ? 'secure' : 'plain');

/** Texts stay texts, numbers become their decimal text, anything else its JSON; undefined is not written. */
export function encodeValue(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

// What a JSON text can begin with. Most stored texts that are not JSON ("pass", a token) are known as
// such without JSON.parse failing on them: a thrown error costs milliseconds at the start on a slow phone.
const MAY_BE_JSON = /^[ \t\n\r]*(?:[{["\-0-9]|true|false|null)/;

/** Whatever parses as JSON comes back parsed ("42" as 42, "true" as true); anything else stays text. */
export function decodeValue(text: string | null): unknown {
  if (text === null) return null;
  if (!MAY_BE_JSON.test(text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isNumericKey = (key: string) => key.trim() !== '' && !Number.isNaN(Number(key));
const keepKey = (key: string) => !isNumericKey(key);

type TokenListener = (token: string) => void;
const tokenListeners = new Set<TokenListener>();

/** Told whenever a session token is written. */
export function onTokenSaved(listener: TokenListener): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

function split(record: Record<string, unknown>): { plain: Array<[string, string]>; secure: Array<[string, string]> } {
  const plain: Array<[string, string]> = [];
  const secure: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(record ?? {})) {
    const text = encodeValue(value);
    if (text === undefined) continue;
    (SECURE_KEYS.has(key) ? secure : plain).push([key, text]);
  }
  return { plain, secure };
}

async function write(record: Record<string, unknown>): Promise<void> {
  const { plain, secure } = split(record);
  forgetStartReads('plain', plain.map(([key]) => key));
  forgetStartReads('secure', secure.map(([key]) => key));
  const writes: Promise<void>[] = [];
  if (plain.length) writes.push(getStorage().multiSet(plain));
  if (secure.length) writes.push(getSecureStore().multiSet(secure));
  await Promise.all(writes);
  const token = secure.find(([key]) => key === 'jwt');
  if (token && token[1]) tokenListeners.forEach((listener) => listener(token[1]));
}

function toRecord(entries: StoredEntries, only?: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, text] of entries) {
    if (!isNumericKey(key) && (!only || only.has(key))) out[key] = decodeValue(text);
  }
  return out;
}

/** Every stored field (secrets included); an empty record when storage fails. */
export async function getAppConfig(): Promise<Record<string, unknown>> {
  // The entry has usually read both stores already; a failed early read is asked again, as it was before.
  const early = takeStartRecord();
  const entries = (store: KeyValueStorage, given: Promise<StoredEntries> | undefined, keep: (key: string) => boolean) =>
    given ? given.catch(() => readEntries(store, keep)) : readEntries(store, keep);
  try {
    // Unreadable secrets only end the session; the settings still load.
    const secrets = entries(getSecureStore(), early?.secure, (key) => SECURE_KEYS.has(key)).then(
      (found) => toRecord(found, SECURE_KEYS),
      (error) => {
        log('reading the secure store failed', error);
        return {};
      },
    );
    const [plain, secure] = await Promise.all([entries(getStorage(), early?.plain, keepKey).then((found) => toRecord(found)), secrets]);
    return { ...plain, ...secure };
  } catch (error) {
    log('getAppConfig failed', error);
    return {};
  }
}

// Writes still on their way: the reducers start them and cannot wait for them.
const pending = new Set<Promise<void>>();
function tracked(run: Promise<void>): Promise<void> {
  pending.add(run);
  void run.finally(() => pending.delete(run));
  return run;
}

/**
 * Settles once every write started so far has ended (stored or failed), or after `limit` ms: a store
 * that never answers must not hold the caller for good.
 */
export function appConfigWritten(limit = 2000): Promise<void> {
  if (pending.size === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)));
  return Promise.race([Promise.all(pending).then(() => undefined), bound]).finally(() => clearTimeout(timer));
}

export function saveAppConfig(record: Record<string, unknown>): Promise<void> {
  return tracked(
    write(record).catch((error: unknown) => {
      log('saveAppConfig failed', error);
    }),
  );
}

/** With `all`, empties both stores and then writes `record`; otherwise removes only the record's keys. */
export function clearAppConfig(record: Record<string, unknown>, all: boolean): Promise<void> {
  return tracked(clearing(record, all));
}

async function clearing(record: Record<string, unknown>, all: boolean): Promise<void> {
  try {
    if (all) {
      forgetStartReads();
      // Queued back to back: the stores run calls in order, so nothing written meanwhile lands between them.
      const cleared = Promise.all([getStorage().clear(), getSecureStore().clear()]);
      await Promise.all([cleared, write(record)]);
    } else {
      const keys = Object.keys(record ?? {});
      const plain = keys.filter((k) => !SECURE_KEYS.has(k));
      const secure = keys.filter((k) => SECURE_KEYS.has(k));
      forgetStartReads('plain', plain);
      forgetStartReads('secure', secure);
      await Promise.all([getStorage().multiRemove(plain), getSecureStore().multiRemove(secure)]);
    }
  } catch (error) {
    log('clearAppConfig failed', error);
  }
}

/** One stored value as text (from the secure store for secrets); null when absent or unreadable. */
export async function readStoredValue(key: string): Promise<string | null> {
  try {
    return await storeFor(key).getItem(key);
  } catch (error) {
    log('reading a stored value failed', key, error);
    return null;
  }
}

/**
 * Like `readStoredValue`, but served from what the entry read at start when that is still at hand:
 * for the one reader each value was read for early.
 */
export function readStartValue(key: string): Promise<string | null> {
  const early = takeStartValue(storeNameFor(key), key);
  return early ? early.catch(() => readStoredValue(key)) : readStoredValue(key);
}
