// The app configuration in device storage: one key per top-level field, every value a text.
import { getStorage, type KeyValueStorage } from '../platform/storage';
import { getSecureStore } from '../platform/secure-store';
import { log } from './utils/log';

/** Keys kept encrypted at rest instead of in the clear key-value storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['jwt', 'pushkey']);

const storeFor = (key: string): KeyValueStorage => (SECURE_KEYS.has(key) ? getSecureStore() : getStorage());

/** Texts stay texts, numbers become their decimal text, anything else its JSON; undefined is not written. */
export function encodeValue(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** Whatever parses as JSON comes back parsed ("42" as 42, "true" as true); anything else stays text. */
export function decodeValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isNumericKey = (key: string) => key.trim() !== '' && !Number.isNaN(Number(key));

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
  const writes: Promise<void>[] = [];
  if (plain.length) writes.push(getStorage().multiSet(plain));
  if (secure.length) writes.push(getSecureStore().multiSet(secure));
  await Promise.all(writes);
  const token = secure.find(([key]) => key === 'jwt');
  if (token && token[1]) tokenListeners.forEach((listener) => listener(token[1]));
}

async function readAll(store: KeyValueStorage, only?: ReadonlySet<string>): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  const keys = (await store.getAllKeys()).filter((k) => !isNumericKey(k) && (!only || only.has(k)));
  const values = await Promise.all(keys.map((k) => store.getItem(k)));
  keys.forEach((key, i) => {
    if (values[i] !== null) out[key] = decodeValue(values[i]);
  });
  return out;
}

/** Every stored field (secrets included); an empty record when storage fails. */
export async function getAppConfig(): Promise<Record<string, unknown>> {
  try {
    // Unreadable secrets only end the session; the settings still load.
    const secrets = readAll(getSecureStore(), SECURE_KEYS).catch((error) => {
      log('reading the secure store failed', error);
      return {};
    });
    const [plain, secure] = await Promise.all([readAll(getStorage()), secrets]);
    return { ...plain, ...secure };
  } catch (error) {
    log('getAppConfig failed', error);
    return {};
  }
}

export async function saveAppConfig(record: Record<string, unknown>): Promise<void> {
  try {
    await write(record);
  } catch (error) {
    log('saveAppConfig failed', error);
  }
}

/** With `all`, empties both stores and then writes `record`; otherwise removes only the record's keys. */
export async function clearAppConfig(record: Record<string, unknown>, all: boolean): Promise<void> {
  try {
    if (all) {
      // Queued back to back: the stores run calls in order, so nothing written meanwhile lands between them.
      const cleared = Promise.all([getStorage().clear(), getSecureStore().clear()]);
      await Promise.all([cleared, write(record)]);
    } else {
      const keys = Object.keys(record ?? {});
      const plain = keys.filter((k) => !SECURE_KEYS.has(k));
      const secure = keys.filter((k) => SECURE_KEYS.has(k));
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
