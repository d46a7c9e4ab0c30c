/*
 * Builds the whole store over in-memory storage and a fake request client, then checks what
 * reaches the state, what is persisted and which requests go out. The effects' code is fetched
 * beforehand, so createAppStore starts the effects within the call. Storage must be set before
 * that call, because the boot merge also begins there.
 */
import { createAppStore, fetchEffectsLayer } from './createStore';
import { isBootMerged } from './epics/bootSignal';
import { getStore, setStore } from './storeRef';
import { GetWardCodeRequest } from './actions';
import { createFakeRequest } from '../test/runEpic';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let plain: ReturnType<typeof createMemoryStorage>;
// The effects' code fetched once up front: every store here starts its effects at once.
beforeAll(() => fetchEffectsLayer());
beforeEach(() => {
  plain = createMemoryStorage({ config: '{"language":"en"}', selectCountry: 'MY', countries: '[{"code":"MY"}]' });
  setStorage(plain);
  setSecureStore(createMemorySecureStore({ jwt: 'secret-token' }));
});
afterEach(() => {
  setStorage(null);
  setSecureStore(null);
  setStore(null);
});

describe('app store', () => {
  it('restores the stored configuration into the state once the effects run', async () => {
    const { store } = createAppStore({ request: createFakeRequest().request });
    expect(getStore()).toBe(store);
    // Building the store resets the flag and the merge finishes asynchronously, so it cannot be
    // true yet.
    expect(isBootMerged()).toBe(false);
    await settle();
    const core = store.getState().rootApp.core as Record<string, unknown>;
    expect(core.selectCountry).toBe('MY');
    expect(core.config).toEqual({ language: 'en' });
    expect(core.jwt).toBe('secret-token');
    expect(isBootMerged()).toBe(true);
  });

  it('persists no slice: only the layer’s own record is written', async () => {
    const { store } = createAppStore({ request: createFakeRequest().request });
    await settle();
    store.dispatch({ type: 'SET_COUNTRY', payload: [{ code: 'TH' }] });
    await settle();
    // If the record was never written, the fallback yields no keys and the next check fails
    // instead of passing by accident.
    const record = JSON.parse(plain.snapshot()['persist:root'] ?? '{}');
    expect(Object.keys(record)).toEqual(['_persist']);
  });

  it('hands the injected request client to the effects', async () => {
    const fake = createFakeRequest();
    const { store } = createAppStore({ request: fake.request });
    // Nothing is awaited from here on: the request must go out during the dispatch, and the answer
    // must reach the state at once.
    store.dispatch(GetWardCodeRequest.get({ countryCode: 'MY' }));
    expect(fake.calls.map((c) => c.options.url)).toEqual(['rest/get-metadata-for-register.html?']);
    fake.answer({ status: 200, data: { regions: [{ regionId: 1, name: 'Selangor' }], cities: [], timeSlots: [] } });
    const wards = (store.getState().rootApp.core as Record<string, any>).wards;
    // The first region is the placeholder the reducer adds, so it is cut off before comparing.
    expect(wards.regions.map((r: { name: string }) => r.name).slice(1)).toEqual(['Selangor']);
  });
});
