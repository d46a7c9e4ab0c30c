// The effects' code arrives after the store is running: each case builds the app's store from fresh
// modules, so the code is not there yet when it starts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetVehicleTypeRequest, GetWardCodeRequest, SetCountry } from './actions';
import { reset } from '../navigation/actions';
import { of } from 'rxjs';
import type { RequestFn } from './services/types';
import { createFakeRequest } from '../test/runEpic';

// Sign-in's actions, by their types: core's tests know no feature module.
const GetCountriesRequest = { get: () => ({ type: 'GET_COUNTRY_REQUEST' }) };
const LoginRequest = { get: (payload: Record<string, string>) => ({ type: 'LOGIN_REQUEST', payload }) };

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const WARD = 'rest/get-metadata-for-register.html?';
const COUNTRIES = 'rest/country/countries.html';
const VEHICLES = 'rest/vehicle/list.html';

async function freshApp(stored: Record<string, string> = {}, secure: Record<string, string> = {}, answerAtOnce = false) {
  vi.resetModules();
  const [{ createAppStore }, storage, secureStore, { idleLayer }, signal, { GlobalModalSetup }] = await Promise.all([
    import('./createStore'),
    import('../platform/storage'),
    import('../platform/secure-store'),
    import('../platform/idle'),
    import('./epics/bootSignal'),
    import('../shared/component/global/GlobalModalSetup'),
  ]);
  const alerts: unknown[][] = [];
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (...args) => void alerts.push(args) });
  const plain = storage.createMemoryStorage(stored);
  storage.setStorage(plain);
  secureStore.setSecureStore(secureStore.createMemorySecureStore(secure));
  const idle: (() => void)[] = [];
  idleLayer.set({ whenIdle: (task) => void idle.push(task) });
  const fake = createFakeRequest();
  // Answered at once, each call ends before the next action: every action of a kind makes its own call.
  const request = (answerAtOnce ? (options) => (fake.request(options), of({ status: 200, data: {} })) : fake.request) as RequestFn;
  const { store, startEffects } = createAppStore({ request });
  const urls = () => fake.calls.map((c) => c.options.url);
  const core = () => store.getState().rootApp.core as Record<string, any>;
  return { store, startEffects, fake, urls, core, idle, plain, alerts, whenBootMerged: signal.whenBootMerged };
}

/** Runs the idle tasks queued from `from` on, also those they queue. */
function runIdle(idle: (() => void)[], from: number): number {
  let at = from;
  while (at < idle.length) idle[at++]();
  return at;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('./effectsLayer');
  vi.resetModules();
});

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
    // The code runs in one task, the effects start over the idle tasks after it.
    await vi.waitFor(() => expect(app.idle).toHaveLength(2), { timeout: 10_000 });
    expect(app.urls()).toEqual([]);
    runIdle(app.idle, 1);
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

  it('starts the effects a short piece per idle task, and does the rest at once when anything is sent meanwhile', async () => {
    // Every piece finds its time used up after one step.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    const app = await freshApp({}, {}, true);
    await app.whenBootMerged();
    for (let i = 0; i < 10; i += 1) app.store.dispatch(GetWardCodeRequest.get({ countryCode: `W${i}` }));
    app.store.dispatch(reset('Auth'));
    app.idle[0]();
    await vi.waitFor(() => expect(app.idle).toHaveLength(2), { timeout: 10_000 });
    let at = 1;
    while (app.urls().length === 0) app.idle[at++]();
    // Every effect listened before the first held action went over; the backlog goes in slices.
    expect(at).toBeGreaterThan(3);
    expect(app.urls().length).toBeLessThan(10);
    const wards = () => app.fake.calls.filter((c) => c.options.url === WARD).map((c) => (c.options.param as { countryCode: string }).countryCode);
    expect(wards()).toEqual(Array.from({ length: app.urls().length }, (_, i) => `W${i}`));

    // Sent part way (a screen the rider opened, say): everything held goes first, then it, at once.
    app.store.dispatch(GetVehicleTypeRequest.get());
    await settle();
    expect(app.urls()).toEqual([...Array<string>(10).fill(WARD), VEHICLES]);
    expect(wards()).toEqual(Array.from({ length: 10 }, (_, i) => `W${i}`));
    // The idle pieces left over find nothing more to do.
    runIdle(app.idle, at);
    app.store.dispatch(LoginRequest.get({ userName: '+84912345678', password: 'pw', appType: 'Delivery' }));
    expect(app.urls()).toEqual([...Array<string>(10).fill(WARD), VEHICLES, 'rest/retailer/auth.html']);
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

  it('tells the rider when the code cannot be fetched, and never sends his earlier attempt later', async () => {
    vi.doMock('./effectsLayer', () => {
      throw new Error('offline');
    });
    const app = await freshApp();
    app.store.dispatch(GetWardCodeRequest.get({ countryCode: 'VN' }));
    app.store.dispatch(LoginRequest.get({ userName: '+84912345678', password: 'typo', appType: 'Delivery' }));
    await expect(app.startEffects()).rejects.toThrow();
    await settle();
    expect(app.alerts).toEqual([[expect.any(String), expect.any(String)]]);
    expect(app.urls()).toEqual([]);

    vi.doUnmock('./effectsLayer');
    app.store.dispatch(LoginRequest.get({ userName: '+84912345678', password: 'fixed', appType: 'Delivery' }));
    await app.startEffects();
    expect(app.fake.calls.map((c) => c.options.param)).toEqual([{ countryCode: 'VN' }, { userName: '+84912345678', password: 'fixed', appType: 'Delivery' }]);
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
