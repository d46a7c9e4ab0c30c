/*
 * Checks that the start-up gate can pass before the splash is drawn, and that the splash takes
 * over when it can't. `start` fills the fake storages, begins the early reads and returns a store
 * that records its actions. Each test then decides when the boot merge is signalled, measured
 * against the time limit given to `passGateEarly`. The signal, reads and platform layers are
 * shared module state, so the hooks around each test reset them.
 */
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../core/action';
import { markBootMerged, resetBootSignal } from '../core/epics/bootSignal';
import { beginStartReads, resetStartReads } from '../core/startReads';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { createFakeOtaUpdate, otaUpdateLayer } from '../platform/ota-update';
import { SplashPage } from './SplashPage';
import { gateReads, passGateEarly } from './splashGate';

// Keeps the gate from fetching real screen code. The mock offers `prefetchRoute` alone, so another
// import from that module would fail here.
vi.mock('./routes', () => ({ prefetchRoute: vi.fn() }));

const SET_SELECTED = 'TEST/SET_SELECTED';

/** Storage as the entry found it, its early reads begun, and a store that keeps what it was sent. */
function start(stored: Record<string, string>) {
  // The session token goes to the secure store and the rest to plain storage.
  const { jwt, ...values } = stored;
  const plain = createMemoryStorage(values);
  const secure = createMemorySecureStore(jwt ? { jwt } : {});
  // Wrapped before the reads begin, so the early ones are counted too.
  plain.getItem = vi.fn(plain.getItem);
  setStorage(plain);
  setSecureStore(secure);
  beginStartReads();
  const seen: Action[] = [];
  const store = createStore((state: any = { rootApp: { core: { selectCountry: 'VN' } } }, action: Action) => {
    // Leaves out Redux's own init action.
    if (!action.type.startsWith('@@')) seen.push(action);
    // Stands for the boot merge putting the stored country into the state.
    return action.type === SET_SELECTED ? { rootApp: { core: { selectCountry: action.payload } } } : state;
  });
  return { store: store as any, seen, plain };
}

let ota: ReturnType<typeof createFakeOtaUpdate>;
beforeEach(() => {
  resetBootSignal();
  // A fresh fake for each test, so one recorded call means one in that test.
  ota = createFakeOtaUpdate();
  otaUpdateLayer.set(ota);
});
afterEach(() => {
  gateReads(); // nothing handed on to the next test
  resetStartReads();
  setStorage(null);
  setSecureStore(null);
  otaUpdateLayer.set(null);
});

const resetTo = (routeName: string) => ({ type: 'Navigation/RESET', stack: 'root', routeName });

describe('the gate passed before the first drawing', () => {
  // The first row stores both a session and the intro flag, which shows that the session wins.
  it.each([
    ['a stored session', { jwt: 'abc', 'intro-retailer': 'pass' }, 'MainPages'],
    ['the intro flag', { 'intro-retailer': 'pass' }, 'Auth'],
    ['neither', {}, 'Intro'],
  ] as const)('with %s, sends the splash gate steps in order and resets to %s', async (_name, stored, route) => {
    const countries = [{ code: 'MY', countryId: 3 }];
    const { store, seen } = start({ ...stored, countries: JSON.stringify(countries) });
    // Sent before the merge is signalled, so the ward request carries MY and not the initial VN.
    // It is also the first recorded action, which `slice(1)` skips below.
    store.dispatch({ type: SET_SELECTED, payload: 'MY' });
    markBootMerged();
    await expect(passGateEarly(store, 200)).resolves.toBe(true);
    expect(seen.slice(1)).toEqual([
      { type: 'SET_COUNTRY', payload: countries },
      { type: 'GET_WARD_REQUEST', payload: { countryCode: 'MY' } },
      { type: 'GET_VEHICLE_TYPE_REQUEST' },
      resetTo(route),
    ]);
    expect(ota.calls).toHaveLength(1);
  });

  // No merge arrives within 30 ms, so the early attempt gives up without dispatching anything.
  it('leaves everything to the splash when the boot merge is late, which then asks storage nothing again', async () => {
    const { store, seen, plain } = start({ 'intro-retailer': 'pass' });
    await expect(passGateEarly(store, 30)).resolves.toBe(false);
    expect(seen).toEqual([]);
    expect(ota.calls).toHaveLength(0);
    // Taken after the early attempt and compared at the end, so a repeated read by the splash
    // would raise the count.
    const asked = vi.mocked(plain.getItem).mock.calls.length;
    render(
      <Provider store={store}>
        <SplashPage />
      </Provider>,
    );
    // The merge lands later, carrying the stored country: the ward request has it.
    store.dispatch({ type: SET_SELECTED, payload: 'TH' });
    markBootMerged();
    await waitFor(() => expect(seen.at(-1)).toEqual(resetTo('Auth')));
    // No country list was stored here, so no SET_COUNTRY is expected.
    expect(seen.slice(1)).toEqual([{ type: 'GET_WARD_REQUEST', payload: { countryCode: 'TH' } }, { type: 'GET_VEHICLE_TYPE_REQUEST' }, resetTo('Auth')]);
    expect(ota.calls).toHaveLength(1);
    expect(vi.mocked(plain.getItem).mock.calls.length).toBe(asked);
  });

  it('waits out a merge that lands within the bound', async () => {
    const { store, seen } = start({});
    // Lands at about 20 ms, well inside the 500 ms limit.
    setTimeout(markBootMerged, 20);
    await expect(passGateEarly(store, 500)).resolves.toBe(true);
    expect(seen.at(-1)).toEqual(resetTo('Intro'));
  });
});
