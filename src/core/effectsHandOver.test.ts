// The effects' code arrives after the store is running: each case builds the app's store from fresh
// modules, so the code is not there yet when it starts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetVehicleTypeRequest, GetWardCodeRequest, SetCountry } from './actions';
import { reset } from '../navigation/actions';
import { createFakeRequest } from '../test/runEpic';

// Sign-in's actions, by their types: core's tests know no feature module.
const GetCountriesRequest = { get: () => ({ type: 'GET_COUNTRY_REQUEST' }) };
const LoginRequest = { get: (payload: Record<string, string>) => ({ type: 'LOGIN_REQUEST', payload }) };

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const WARD = 'rest/get-metadata-for-register.html?';
const COUNTRIES = 'rest/country/countries.html';
const VEHICLES = 'rest/vehicle/list.html';

async function freshApp(stored: Record<string, string> = {}, secure: Record<string, string> = {}) {
  vi.resetModules();
  const [{ createAppStore }, storage, secureStore, { idleLayer }, signal] = await Promise.all([
    import('./createStore'),
    import('../platform/storage'),
    import('../platform/secure-store'),
    import('../platform/idle'),
    import('./epics/bootSignal'),
  ]);
  const plain = storage.createMemoryStorage(stored);
  storage.setStorage(plain);
  secureStore.setSecureStore(secureStore.createMemorySecureStore(secure));
  const idle: (() => void)[] = [];
  idleLayer.set({ whenIdle: (task) => void idle.push(task) });
  const fake = createFakeRequest();
  const { store, startEffects } = createAppStore({ request: fake.request });
  const urls = () => fake.calls.map((c) => c.options.url);
  const core = () => store.getState().rootApp.core as Record<string, any>;
  return { store, startEffects, fake, urls, core, idle, plain, whenBootMerged: signal.whenBootMerged };
}

afterEach(() => vi.resetModules());

describe('effects arriving after the start', () => {
  it('hands every held action to the effects once, in dispatch order, once the first screen is up and the page idle', async () => {
    const app = await freshApp();
    await app.whenBootMerged();
    app.store.dispatch(SetCountry.get([{ code: 'TH', countryId: 4 }]));
    // The reducers have each action at once.
    expect(app.core().countries).toEqual([{ code: 'TH', countryId: 4 }]);
    app.store.dispatch(GetWardCodeRequest.get({ countryCode: 'TH' }));
    app.store.dispatch(GetCountriesRequest.get());
    app.store.dispatch(GetVehicleTypeRequest.get());
    await settle();
    expect(app.urls()).toEqual([]);
    expect(app.idle).toHaveLength(0);

    app.store.dispatch(reset('Auth'));
    expect(app.idle).toHaveLength(1);
    app.idle[0]();
    await app.startEffects();
    // Dispatch order, not the effects' order (countries' effect stands before the ward's).
    expect(app.urls()).toEqual([WARD, COUNTRIES, VEHICLES]);

    // From now on each action reaches the effects as it is dispatched.
    app.fake.answer({ status: 200, data: { regions: [], cities: [], timeSlots: [] } }, 0);
    expect(app.core().wards).not.toBeNull();
    app.store.dispatch(GetWardCodeRequest.get({ countryCode: 'TH' }));
    expect(app.urls()).toEqual([WARD, COUNTRIES, VEHICLES, WARD]);
    // The persistence layer came with them and keeps only its own record.
    await settle();
    expect(Object.keys(JSON.parse(app.plain.snapshot()['persist:root'] ?? '{}'))).toEqual(['_persist']);
  });

  it('fetches the effects at once for an action that cannot wait, and answers it', async () => {
    const app = await freshApp();
    app.store.dispatch(GetWardCodeRequest.get({ countryCode: 'VN' }));
    app.store.dispatch(LoginRequest.get({ userName: '+84912345678', password: 'pw', appType: 'Delivery' }));
    // The same fetch the action started, not a new one.
    await app.startEffects();
    expect(app.idle).toHaveLength(0);
    expect(app.urls()).toEqual([WARD, 'rest/retailer/auth.html']);
    app.fake.answer({ jwt: 'new-token', tenant: { tenantId: 3, theme: '{"primary":"#123456"}' } }, 1);
    expect(app.core().selectedTenant).toMatchObject({ tenantId: 3 });
    expect(app.core().tenantColor).toMatchObject({ primary: '#123456' });
    // Started once: a later start does not hand the held actions over again.
    await app.startEffects();
    expect(app.urls().filter((url) => url === WARD)).toHaveLength(1);
  });

  it('merges the stored configuration without the effects’ code', async () => {
    const app = await freshApp({ config: '{"language":"en"}', selectCountry: 'MY' });
    await app.whenBootMerged();
    expect(app.core()).toMatchObject({ selectCountry: 'MY', config: { language: 'en' } });
    app.store.dispatch(GetWardCodeRequest.get({ countryCode: 'MY' }));
    await settle();
    expect(app.urls()).toEqual([]);
  });

  it('lets a restored session’s tenant and colours land before the merge is signalled', async () => {
    const tenant = JSON.stringify({ tenantId: 7, theme: '{"primary":"#654321"}' });
    const app = await freshApp({ config: '{"language":"en"}', tenant }, { jwt: 'kept-token' });
    await app.whenBootMerged();
    expect(app.core().jwt).toBe('kept-token');
    expect(app.core().selectedTenant).toMatchObject({ tenantId: 7 });
    expect(app.core().tenantColor).toMatchObject({ primary: '#654321' });
  });
});
