/*
 * Checks that values read early at start are handed out once and that every later read, or a read
 * after a write, reflects storage. Each test gets fresh in-memory stores, starts the early reads
 * with beginStartReads, then takes answers directly or through readStartValue and getAppConfig.
 * The early reads live in module state shared by all tests, so they are reset after each one.
 * Failing stores show how the configuration recovers from one failed listing and what remains
 * after two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setStorage, type KeyValueStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { clearAppConfig, getAppConfig, readStartValue, saveAppConfig } from './appConfig';
import { beginStartReads, resetStartReads, takeStartRecord, takeStartValue } from './startReads';

let plain: ReturnType<typeof createMemoryStorage>;
let secure: ReturnType<typeof createMemoryStorage>;

beforeEach(() => {
  // The key "7" is stored but missing from the records expected of getAppConfig below, so it shows
  // that the configuration leaves such a key out.
  plain = createMemoryStorage({ countries: '[{"code":"MY"}]', 'intro-retailer': 'pass', language: 'en', '7': 'x' });
  secure = createMemorySecureStore({ jwt: 'token-1' });
  setStorage(plain);
  setSecureStore(secure);
});
afterEach(() => {
  // Without this, `reads` would still be set and the next beginStartReads would return at once,
  // serving the previous test's values.
  resetStartReads();
  setStorage(null);
  setSecureStore(null);
});

const failing = (store: KeyValueStorage, times = 1): KeyValueStorage => {
  // The count belongs to this wrapper: with `times` 1 the first getAllKeys rejects and the second
  // reaches the real store, whose data the wrapper shares.
  let left = times;
  return {
    ...store,
    getAllKeys: () => (left-- > 0 ? Promise.reject(new Error('disk')) : store.getAllKeys()),
  };
};

describe('start reads', () => {
  it('asks every store at once when begun, before anyone takes a value', () => {
    const plainReads = vi.spyOn(plain, 'getAllKeys');
    const secureReads = vi.spyOn(secure, 'getAllKeys');
    beginStartReads();
    beginStartReads();
    // Nothing is awaited before this check: readEntries calls getAllKeys synchronously, and the
    // second begin adds no call.
    expect([plainReads.mock.calls.length, secureReads.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands each value and the whole record out once; later readers go to storage', async () => {
    beginStartReads();
    // Lets the early reads finish first; otherwise they could pick up "th" from the write below.
    await new Promise((r) => setTimeout(r, 0));
    await plain.setItem('language', 'th'); // behind the configuration's back: the early answer stays
    expect(await takeStartValue('plain', 'language')).toBe('en');
    expect(takeStartValue('plain', 'language')).toBeNull();
    expect(await takeStartValue('secure', 'jwt')).toBe('token-1');
    expect(await takeStartValue('plain', 'missing')).toBeNull();
    // Taking single values does not use up the record, so it is still available and still holds
    // the early "en".
    const record = takeStartRecord();
    expect(record && Object.fromEntries(await record.plain)).toMatchObject({ language: 'en' });
    expect(takeStartRecord()).toBeNull();
    expect(await readStartValue('language')).toBe('th');
  });

  it('serves nothing before it is begun', async () => {
    expect(takeStartValue('plain', 'language')).toBeNull();
    expect(takeStartRecord()).toBeNull();
    expect(await readStartValue('jwt')).toBe('token-1');
  });
});

describe('the app configuration read at start', () => {
  it('is the record a fresh read gives, served once from the early reads', async () => {
    const fresh = await getAppConfig();
    beginStartReads();
    const getItem = vi.spyOn(plain, 'getItem');
    await new Promise((r) => setTimeout(r, 0));
    // The early reads call getItem after the spy is in place, so their calls are dropped and only
    // those of getAppConfig count.
    getItem.mockClear();
    expect(await getAppConfig()).toEqual(fresh);
    expect(getItem).not.toHaveBeenCalled();
    expect(fresh).toEqual({ countries: [{ code: 'MY' }], 'intro-retailer': 'pass', language: 'en', jwt: 'token-1' });
    await getAppConfig();
    expect(getItem).toHaveBeenCalled();
  });

  it.each([
    ['a value written through the configuration', () => saveAppConfig({ countries: [{ code: 'TH' }], jwt: 'token-2' })],
    ['everything cleared', () => clearAppConfig({ countries: [{ code: 'TH' }] }, true)],
    ['the keys removed', () => clearAppConfig({ countries: null, jwt: null }, false)],
  ])('after %s, readers see storage and not the early answer', async (_name, change) => {
    beginStartReads();
    await change();
    const [countries, jwt] = await Promise.all([readStartValue('countries'), readStartValue('jwt')]);
    // Compared with storage itself rather than fixed texts, so one assertion fits written, cleared
    // and removed values.
    expect([countries, jwt]).toEqual([await plain.getItem('countries'), await secure.getItem('jwt')]);
    expect((await getAppConfig()).countries).toEqual(countries ? JSON.parse(countries) : undefined);
  });

  it('asks again, as a fresh start would, when an early read failed', async () => {
    // The early read uses up the single failure of each store, so asking again succeeds.
    setStorage(failing(plain));
    setSecureStore(failing(secure));
    beginStartReads();
    expect(await readStartValue('jwt')).toBe('token-1');
    expect((await getAppConfig()).language).toBe('en');
  });

  it('keeps the settings when the secure store fails twice, and yields nothing when storage does', async () => {
    // Two failures cover both the early read and the repeat, so `jwt` is missing while the plain
    // settings stay.
    setSecureStore(failing(secure, 2));
    beginStartReads();
    expect(await getAppConfig()).toEqual({ countries: [{ code: 'MY' }], 'intro-retailer': 'pass', language: 'en' });
    // A new begin needs this reset, since beginStartReads does nothing while earlier reads are
    // held.
    resetStartReads();
    setStorage(failing(plain, 2));
    beginStartReads();
    expect(await getAppConfig()).toEqual({});
  });
});
