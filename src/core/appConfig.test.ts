/*
 * Checks how configuration fields become stored texts and come back, which of the two stores holds
 * each, and what remains after a clear or a failing store. Fresh in-memory stores stand in for the
 * device's before each test. Saves and clears are judged by `snapshot()`, which shows the raw
 * texts, and reads by their decoded values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setStorage, type KeyValueStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { clearAppConfig, decodeValue, encodeValue, getAppConfig, readStoredValue, saveAppConfig } from './appConfig';

/**
 * Held outside the hooks so that a test can seed a store directly, or look into it without going
 * through the codec.
 */
let plain: ReturnType<typeof createMemoryStorage>;
let secure: ReturnType<typeof createMemoryStorage>;

beforeEach(() => {
  plain = createMemoryStorage();
  secure = createMemorySecureStore();
  setStorage(plain);
  setSecureStore(secure);
});
afterEach(() => {
  setStorage(null);
  setSecureStore(null);
});

describe('storage codec', () => {
  it.each([
    ['a text stays as it is', 'VN', 'VN', 'VN'],
    ['a number becomes its decimal text', 42, '42', 42],
    ['a text that reads as a number comes back as the number', '42', '42', 42],
    ['true is JSON', true, 'true', true],
    ['false is JSON', false, 'false', false],
    ['null is JSON', null, 'null', null],
    ['a list is JSON', [{ code: 'VN', countryId: 1 }], '[{"code":"VN","countryId":1}]', [{ code: 'VN', countryId: 1 }]],
    ['a record is JSON', { language: 'en', notify: 'false' }, '{"language":"en","notify":"false"}', { language: 'en', notify: 'false' }],
    ['a text that is not JSON stays text', 'eyJhbGciOi.x.y', 'eyJhbGciOi.x.y', 'eyJhbGciOi.x.y'],
  ])('%s', (_name, value, stored, decoded) => {
    // The stored and decoded forms are checked apart because the round trip does not keep the
    // type: the text '42' comes back as the number 42.
    expect(encodeValue(value)).toBe(stored);
    expect(decodeValue(stored)).toEqual(decoded);
  });

  // Read back as JSON.parse reads them, whether or not the text can be told from JSON by its start.
  it.each(['pass', 'trueish', 'nullable', '-', '-1', '', ' ', '12abc', '{broken', '"open', '\uFEFF1', '\u00a01', ' \n42 ', ' [1]', 'false'])('reads %j as JSON.parse would', (stored) => {
    let expected: unknown = stored;
    try {
      expected = JSON.parse(stored);
    } catch {
      // stays text
    }
    expect(decodeValue(stored)).toEqual(expected);
  });

  it('does not write a field without a value', async () => {
    // An undefined field is skipped before the write, so a value already stored under its key
    // would stay rather than be removed.
    await saveAppConfig({ countries: undefined, selectCountry: 'TH' });
    expect(plain.snapshot()).toEqual({ selectCountry: 'TH' });
  });
});

describe('getAppConfig', () => {
  it('decodes every stored key but numeric ones, secrets included', async () => {
    // '123' and '4.5' both convert to numbers, so these keys are dropped, whereas '42' is a value
    // and is decoded to 42.
    plain = createMemoryStorage({ userId: '42', selectCountry: 'VN', '123': 'x', '4.5': 'y', config: '{"language":"en"}' });
    setStorage(plain);
    await secure.setItem('jwt', 'token-abc');
    expect(await getAppConfig()).toEqual({ userId: 42, selectCountry: 'VN', config: { language: 'en' }, jwt: 'token-abc' });
  });

  it('yields an empty record when storage fails', async () => {
    const broken: KeyValueStorage = { ...createMemoryStorage(), getAllKeys: () => Promise.reject(new Error('disk')) };
    setStorage(broken);
    expect(await getAppConfig()).toEqual({});
  });
});

describe('secrets at rest', () => {
  it('keeps jwt and pushkey out of the clear storage', async () => {
    await saveAppConfig({ jwt: 'secret-token', pushkey: 'push-1', userId: 7 });
    expect(plain.snapshot()).toEqual({ userId: '7' });
    expect(secure.snapshot()).toEqual({ jwt: 'secret-token', pushkey: 'push-1' });
    // `readStoredValue` picks the store by key but does not decode, so the user id saved as 7 is
    // read as the text '7'.
    expect(await readStoredValue('jwt')).toBe('secret-token');
    expect(await readStoredValue('userId')).toBe('7');
  });

  it('clearing everything empties both stores, then writes the record back', async () => {
    await saveAppConfig({ jwt: 't', 'intro-retailer': 'pass', countries: [] });
    await clearAppConfig({ selectCountry: 'VN', config: {} }, true);
    expect(plain.snapshot()).toEqual({ selectCountry: 'VN', config: '{}' });
    expect(secure.snapshot()).toEqual({});
  });

  it('clearing named keys removes them from the store that holds each', async () => {
    await saveAppConfig({ jwt: 't', userId: 1, selectCountry: 'MY' });
    // Without `all` only the keys of the record matter; the nulls are neither stored nor compared.
    await clearAppConfig({ jwt: null, userId: null }, false);
    expect(plain.snapshot()).toEqual({ selectCountry: 'MY' });
    expect(secure.snapshot()).toEqual({});
  });
});

describe('ordering and partial failures', () => {
  it('a write made right after a full clear survives its write-back', async () => {
    // Nothing is awaited between the two calls. The clear queues its write-back in the same run,
    // so the stores see the clear, then '{}', then the language, and the last write wins. Were the
    // write-back queued only after the clear had ended, '{}' would overwrite the newer value.
    void clearAppConfig({ config: {} }, true);
    void saveAppConfig({ config: { language: 'en' } });
    await new Promise((r) => setTimeout(r, 0));
    expect(plain.snapshot()).toEqual({ config: '{"language":"en"}' });
  });

  it('an unreadable secure store still yields the settings', async () => {
    await plain.setItem('selectCountry', 'TH');
    // The secure read has its own rejection handler that yields an empty record, so this failure
    // does not reject the combined read as one in the plain store does.
    setSecureStore({ ...createMemorySecureStore(), getAllKeys: () => Promise.reject(new Error('blocked')) });
    expect(await getAppConfig()).toEqual({ selectCountry: 'TH' });
  });
});
