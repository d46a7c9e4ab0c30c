/*
 * Runs the core reducer as a plain function and checks both the record it returns and what ends up
 * in the two in-memory stores. A test lays a few fields over the initial state, applies an action
 * and, where saving matters, waits before it reads the store snapshots, because the reducer starts
 * its saves without awaiting them. The stores and the socket factory are module-level settings, so
 * they are set up and taken down around each test. The later groups cover tenant choice, the
 * sign-in answer, sign-out, the merge of stored values at start and input of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreReducer, initialCoreState, setSocketFactory, type CoreState } from './coreReducer';
import * as App from './actions';
import * as Login from './actions';
import { DEFAULT_TENANT_COLOR } from './theme';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { translate } from '../i18n';
import type { Action } from './action';

let plain: ReturnType<typeof createMemoryStorage>;
let secure: ReturnType<typeof createMemoryStorage>;
/**
 * A zero timeout resolves after the promise callbacks already queued, so saves the reducer began
 * but did not await can land before a snapshot is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Uses the same text key as the reducer, so the expectation follows the current language. The null
 * id is what tells this entry from a real region.
 */
const placeholder = () => ({ regionId: null, name: translate('signup:province') });

beforeEach(() => {
  plain = createMemoryStorage();
  secure = createMemorySecureStore();
  setStorage(plain);
  setSecureStore(secure);
});
afterEach(() => {
  setStorage(null);
  setSecureStore(null);
  // The factory outlives a test; left in place, a later InitSocket would build a client instead of
  // leaving null.
  setSocketFactory(null);
});

const tenant = { tenantId: 9, tenantCode: 'T9', tenantName: 'Nine', icon: 'i.png', defaultLanguage: 'en' };
/**
 * The lists hold only records, so the reducer's cleaning leaves their content and key order alone,
 * and the saved text can be compared with JSON.stringify(wards).
 */
const wards = { regions: [{ regionId: 1, name: 'North' }], cities: [{ cityId: 3, name: 'C' }], timeSlots: [{ name: 'am' }] };
const start = (extra: Partial<CoreState> = {}): CoreState => ({ ...initialCoreState, ...extra });

describe('core reducer branches', () => {
  // The columns are the name, the action, fields laid over the initial state, fields expected to
  // differ afterwards, and the exact content of the plain store. An empty last column therefore
  // means that nothing may be saved. In the config row, held language 'en' and notify 'true' meet
  // a sent notify 'false': both state and storage end with 'en' and 'false', not just the field
  // sent.
  const cases: Array<[string, Action, Partial<CoreState>, Partial<CoreState>, Record<string, string>]> = [
    ['SetTenant', Login.SetTenant.get(tenant), {}, { selectedTenant: tenant }, {}],
    ['GetTenantsSuccess', Login.GetTenantsSuccess.get({ tenants: [tenant] }), {}, { tenants: [tenant] }, {}],
    ['SetTenantColor', Login.SetTenantColor.get({ primary: '#000' }), {}, { tenantColor: { primary: '#000' } as any }, {}],
    ['SetPrincipleVar', App.SetPrincipleVar.get({ jwt: 'j', config: { language: 'en' } }), {}, { jwt: 'j', config: { language: 'en' } }, {}],
    ['SetStoreProfile', App.SetStoreProfile.get({ riderInfo: { fullName: 'A' } }), {}, { riderProfile: { riderInfo: { fullName: 'A' } } }, { riderProfile: '{"riderInfo":{"fullName":"A"}}' }],
    ['SetCategories', App.SetCategories.get(['x']), {}, { categories: ['x'] }, {}],
    ['SetCountry', App.SetCountry.get([{ code: 'MY', countryId: 2 }]), {}, { countries: [{ code: 'MY', countryId: 2 }] }, { countries: '[{"code":"MY","countryId":2}]' }],
    ['SelectCountry', App.SelectCountry.get('TH'), {}, { selectCountry: 'TH' }, { selectCountry: 'TH' }],
    ['GetVehicleTypeSuccess', App.GetVehicleTypeSuccess.get(['BIKE', 'CAR']), {}, { vehicleTypes: ['BIKE', 'CAR'] }, { vehicleTypes: '["BIKE","CAR"]' }],
    ['UpdateNetworkStatus', App.UpdateNetworkStatus.get(false), {}, { hasNetworkConnection: false }, {}],
    ['GetLocation', App.GetLocation.get({ latitude: 1, longitude: 2 }), {}, { location: { latitude: 1, longitude: 2 } }, {}],
    ['SetAppConfig merges config and saves it whole', App.SetAppConfig.get({ config: { notify: 'false' } }), { config: { language: 'en', notify: 'true' } }, { config: { language: 'en', notify: 'false' } }, { config: '{"language":"en","notify":"false"}' }],
    ['GetWardCodeSuccess puts the placeholder first, stores the reply as sent', App.GetWardCodeSuccess.get(wards), {}, { wards: { ...wards, regions: [placeholder(), ...wards.regions] } }, { wards: JSON.stringify(wards) }],
    ['GetWardCodeSuccess with no regions', App.GetWardCodeSuccess.get({ regions: [] }), {}, { wards: { regions: [placeholder()] } }, { wards: '{"regions":[]}' }],
    ['GetWardCodeFailed keeps held metadata', App.GetWardCodeFailed.get({ message: 'boom', status: 500 }), { wards: { ...wards, regions: [placeholder(), ...wards.regions] } }, { wards: { ...wards, regions: [placeholder(), ...wards.regions] } }, {}],
    ['GetWardCodeFailed with nothing held', App.GetWardCodeFailed.get(), {}, { wards: { regions: [placeholder()] } }, {}],
  ];

  // In the row where a failed reload meets held wards, the reducer drops the region with a null id
  // before adding a new placeholder. [placeholder, North] becomes [North], then [placeholder,
  // North] again, so repeated failures do not pile up placeholders.
  it.each(cases)('%s', async (_name, action, before, changed, written) => {
    const state = start(before);
    const next = coreReducer(state, action);
    expect(next).not.toBe(state);
    // Compares the whole record, so a branch that also changes some other field fails here.
    expect(next).toEqual({ ...state, ...changed });
    await flush();
    expect(plain.snapshot()).toEqual(written);
  });

  // Checks identity, not equality: a copy with the same content would look like a change to code
  // that compares state by reference.
  it.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['GetWardCodeRequest (an effect answers it)', App.GetWardCodeRequest.get({ countryCode: 'VN' })],
    ['BlankAction', App.BlankAction.get()],
    ['OnNotify', App.OnNotify.get()],
    ['GetVehicleTypeSuccess without a list (the held list stays)', App.GetVehicleTypeSuccess.get(undefined)],
  ])('%s returns the very same record', (_name, action) => {
    const state = start({ jwt: 'x' });
    expect(coreReducer(state, action)).toBe(state);
  });

  it('starts with the fourteen initial fields', () => {
    // An undefined state selects the reducer's default parameter, and the type matches no branch,
    // so the initial record comes back as it is.
    expect(coreReducer(undefined, { type: '@@INIT' })).toEqual({
      notification: null,
      principle: {},
      config: {},
      shouldShowLoading: false,
      socket: null,
      selectCountry: 'VN',
      riderProfile: {},
      wards: null,
      vehicleTypes: [],
      hasNetworkConnection: true,
      location: {},
      tenants: null,
      selectedTenant: null,
      tenantColor: DEFAULT_TENANT_COLOR,
    });
  });

  it('InitSocket builds the client through the registered factory', () => {
    setSocketFactory((token) => ({ token }));
    expect(coreReducer(start(), App.InitSocket.get('tok')).socket).toEqual({ token: 'tok' });
  });
});

describe('SelectTenantSuccess', () => {
  it('keeps selectCountry a code and holds the tenant country apart, unsaved', async () => {
    const next = coreReducer(start({ selectCountry: 'MY' }), Login.SelectTenantSuccess.get({ selectedTenant: tenant }));
    expect(next.selectCountry).toBe('MY');
    expect(next.selectedTenant).toBe(tenant);
    // The tenant's code 'T9' and id 9 land in tenantCountry, while selectCountry stays 'MY', since
    // other code compares it with country codes.
    expect(next.tenantCountry).toMatchObject({ code: 'T9', countryId: 9, flag: 'i.png', language: 'en', name: 'Nine', currency: 'VND' });
    await flush();
    expect(plain.snapshot()).toEqual({});
  });
});

describe('SetAppConfig with the sign-in answer', () => {
  it('puts the session into state and the token into the secure store only', async () => {
    const next = coreReducer(start(), App.SetAppConfig.get({ jwt: 'tok', userId: 42, pushkey: 'pk', tenant }));
    // The answer carries no config, yet the reducer still merges one from the held {}. That is why
    // '{}' also appears among the saved values below.
    expect(next).toMatchObject({ jwt: 'tok', userId: 42, pushkey: 'pk', tenant, config: {} });
    await flush();
    expect(secure.snapshot()).toEqual({ jwt: 'tok', pushkey: 'pk' });
    // An exact match, so a jwt or pushkey leaking into the plain store would fail. The number 42
    // is stored as the text '42'.
    expect(plain.snapshot()).toEqual({ userId: '42', tenant: JSON.stringify(tenant), config: '{}' });
  });
});

describe('SignOut', () => {
  // Nearly all fields hold something other than their initial value, so one that wrongly survives
  // sign-out shows up. The socket has no disconnect function, so the reducer lets it go without
  // calling anything.
  const signedIn = start({
    jwt: 'tok',
    userId: 5,
    tenants: [tenant],
    selectedTenant: tenant,
    socket: { live: true },
    tenantColor: { primary: '#111' } as any,
    config: { language: 'en' },
    selectCountry: 'MY',
    riderProfile: { a: 1 },
    wards,
    vehicleTypes: ['BIKE'],
    location: { latitude: 1 },
    hasNetworkConnection: false,
    categories: [1],
  });

  it('leaves only the reset record and writes it back over emptied stores', async () => {
    // Neither key is in the record written back, as this state holds no countries; both must be
    // gone afterwards, which shows the store was emptied and not just overwritten.
    await plain.multiSet([['intro-retailer', 'pass'], ['countries', '[]']]);
    await secure.setItem('jwt', 'tok');
    const next = coreReducer(signedIn, App.SignOut.get());
    expect(next).toEqual({
      shouldShowLoading: false,
      notification: null,
      config: {},
      principle: {},
      selectCountry: 'VN',
      riderProfile: {},
      wards,
      vehicleTypes: ['BIKE'],
      location: { latitude: 1 },
      hasNetworkConnection: false,
      tenantColor: DEFAULT_TENANT_COLOR,
    });
    await flush();
    expect(secure.snapshot()).toEqual({});
    const stored = plain.snapshot();
    // Sorted on both sides because only the set of keys matters, not the order of writing.
    expect(Object.keys(stored).sort()).toEqual(
      ['config', 'location', 'notification', 'principle', 'riderProfile', 'selectCountry', 'tenantColor', 'vehicleTypes', 'wards'].sort(),
    );
    // The connection flag survives in state but describes this run only, so it must not reach
    // storage.
    expect(stored).not.toHaveProperty('hasNetworkConnection');
    expect(stored).not.toHaveProperty('shouldShowLoading');
  });

  it('keeps a country list that arrived', () => {
    // The reducer copies countries only when they are defined; the test above covers the case
    // without them.
    const next = coreReducer({ ...signedIn, countries: [{ code: 'VN' }] }, App.SignOut.get());
    expect(next.countries).toEqual([{ code: 'VN' }]);
  });
});

describe('boot merge', () => {
  it('takes stored fields but not the runtime-only ones, and not a stored position over a fresh one', () => {
    const running = start({ hasNetworkConnection: false, location: { latitude: 10 } });
    // The two runtime flags are skipped by name and the location because the held one already has
    // a key. The last key has no rule of its own and passes through unchanged.
    const next = coreReducer(
      running,
      App.SetPrincipleVar.get({ hasNetworkConnection: true, shouldShowLoading: true, location: { latitude: 1 }, 'intro-retailer': 'pass' }),
    );
    expect(next).toMatchObject({ hasNetworkConnection: false, shouldShowLoading: false, location: { latitude: 10 }, 'intro-retailer': 'pass' });
  });

  it('takes a stored position when none arrived in this run', () => {
    // The initial location {} has no keys, which counts as no position received.
    expect(coreReducer(start(), App.SetPrincipleVar.get({ location: { latitude: 1 } })).location).toEqual({ latitude: 1 });
  });
});

describe('bad lists and stored values', () => {
  const vn = { code: 'VN', countryId: 1 };

  it.each<[string, Action, Partial<CoreState>]>([
    ['a countries list with non-records', App.SetCountry.get([null, 'VN', 3, [vn], vn] as unknown[]), { countries: [vn] }],
    ['a tenants list with non-records', Login.GetTenantsSuccess.get({ tenants: [null, tenant, 'x'] } as any), { tenants: [tenant] }],
    ['vehicle types with non-texts', App.GetVehicleTypeSuccess.get(['BIKE', null, { a: 1 }, 'VAN'] as any), { vehicleTypes: ['BIKE', 'VAN'] }],
    [
      'ward lists with non-records, a region\'s cities included',
      App.GetWardCodeSuccess.get({ regions: [null, { regionId: 1, name: 'N', cities: [null, { cityId: 2 }] }], cities: 'x', timeSlots: [1] }),
      { wards: { regions: [placeholder(), { regionId: 1, name: 'N', cities: [{ cityId: 2 }] }], timeSlots: [] } },
    ],
  ])('drops the bad entries of %s', (_name, action, expected) => {
    // toMatchObject ignores extra fields but compares array lengths, so a bad entry left in a list
    // still fails.
    expect(coreReducer(start(), action)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([['no list', { a: 1 }], ['null', null], ['a text', 'VN']])('keeps the held countries on %s', (_name, payload) => {
    const held = start({ countries: [vn] });
    // The same record must come back: without a list, the reducer returns before saving or copying
    // anything.
    expect(coreReducer(held, App.SetCountry.get(payload as unknown[]))).toBe(held);
  });

  it('refuses a country code it does not know, and takes one of the held list', () => {
    const held = start({ countries: [vn, { code: 'SG' }] });
    // Each call starts from the same held state, so 'VN' here means the code was refused and the
    // old one kept.
    expect(coreReducer(held, App.SelectCountry.get('X'.repeat(1000))).selectCountry).toBe('VN');
    expect(coreReducer(held, App.SelectCountry.get({} as unknown as string)).selectCountry).toBe('VN');
    expect(coreReducer(held, App.SelectCountry.get('SG')).selectCountry).toBe('SG');
  });

  it('ignores stored values it cannot use and writes the replacements back', async () => {
    // Two outcomes are mixed here. Countries, tenants and selectCountry are replaced by usable
    // forms: [null, vn] becomes [vn], [3] becomes [] and the overlong code becomes 'VN'. The
    // others have the wrong shape altogether and are skipped, so the initial values stay.
    const stored = {
      selectCountry: 'X'.repeat(5_000_000),
      countries: [null, vn],
      tenants: [3],
      wards: [null],
      vehicleTypes: { a: 1 },
      config: 'text',
      principle: 12,
      tenantColor: [1, 2],
      location: null,
      jwt: 42,
    };
    const next = coreReducer(start(), App.SetPrincipleVar.get(stored));
    expect(next).toMatchObject({
      selectCountry: 'VN',
      countries: [vn],
      tenants: [],
      wards: null,
      vehicleTypes: [],
      config: {},
      principle: {},
      tenantColor: DEFAULT_TENANT_COLOR,
      location: {},
    });
    expect(next.jwt).toBeUndefined();
    await flush();
    // Only values that were replaced are written back; skipped ones are not part of that save.
    expect(plain.snapshot()).toMatchObject({ selectCountry: 'VN', countries: JSON.stringify([vn]), tenants: '[]' });
  });

  it('keeps a stored country of the stored list', () => {
    // The code is checked against the countries in the stored record before those in state, so the
    // result does not depend on which key is merged first.
    const next = coreReducer(start(), App.SetPrincipleVar.get({ countries: [{ code: 'SG' }], selectCountry: 'SG' }));
    expect(next.selectCountry).toBe('SG');
  });

  it.each([null, 'text', [1], 5])('survives a stored record that is %j', (stored) => {
    // Anything but a record is merged as an empty one, giving a copy equal to the starting state.
    expect(coreReducer(start(), App.SetPrincipleVar.get(stored as any))).toEqual(start());
  });
});
