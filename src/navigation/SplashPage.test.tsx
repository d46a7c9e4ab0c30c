import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../core/action';
import { markBootMerged, resetBootSignal } from '../core/epics/bootSignal';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { createFakeOtaUpdate, otaUpdateLayer } from '../platform/ota-update';
import { SplashPage } from './SplashPage';

function mount(stored: Record<string, string>, selectCountry = 'VN') {
  const { jwt, ...plain } = stored;
  setStorage(createMemoryStorage(plain));
  setSecureStore(createMemorySecureStore(jwt ? { jwt } : {}));
  const seen: Action[] = [];
  const store = createStore((state: any = { rootApp: { core: { selectCountry } } }, action: Action) => {
    seen.push(action);
    return state;
  });
  render(
    <Provider store={store as any}>
      <SplashPage />
    </Provider>,
  );
  return { store, seen: () => seen.filter((a) => !a.type.startsWith('@@')) };
}

let ota: ReturnType<typeof createFakeOtaUpdate>;
beforeEach(() => {
  resetBootSignal();
  ota = createFakeOtaUpdate();
  otaUpdateLayer.set(ota);
});
afterEach(() => {
  setStorage(null);
  setSecureStore(null);
  otaUpdateLayer.set(null);
});

const resetTo = (routeName: string) => ({ type: 'Navigation/RESET', stack: 'root', routeName });

describe('splash gate', () => {
  it.each([
    ['a stored session opens the tabs', { jwt: 'abc', 'intro-retailer': 'pass' }, 'MainPages'],
    ['the intro flag alone opens sign-in', { 'intro-retailer': 'pass' }, 'Auth'],
    ['neither opens the intro', {}, 'Intro'],
  ])('%s', async (_name, stored, route) => {
    const { seen } = mount(stored);
    markBootMerged();
    await waitFor(() => expect(seen().at(-1)).toEqual(resetTo(route)));
    expect(seen().filter((a) => a.type === 'Navigation/RESET')).toHaveLength(1);
  });

  it('loads stored countries, then asks for wards of the country in the state only after the boot merge', async () => {
    const countries = [{ code: 'MY', countryId: 3 }];
    const { seen } = mount({ countries: JSON.stringify(countries) }, 'MY');
    await waitFor(() => expect(seen()).toEqual([{ type: 'SET_COUNTRY', payload: countries }]));
    await new Promise((r) => setTimeout(r, 20));
    expect(seen()).toHaveLength(1); // still waiting for the merge
    markBootMerged();
    await waitFor(() => expect(seen()).toHaveLength(4));
    expect(seen().slice(1)).toEqual([
      { type: 'GET_WARD_REQUEST', payload: { countryCode: 'MY' } },
      { type: 'GET_VEHICLE_TYPE_REQUEST' },
      resetTo('Intro'),
    ]);
    expect(ota.calls).toEqual([
      {
        dialog: { title: 'Update application', optionalUpdateMessage: 'Please update application', optionalInstallButtonLabel: 'Update', optionalIgnoreButtonLabel: 'Ignore' },
        installImmediately: true,
      },
    ]);
  });

  it('skips a stored country list that does not decode', async () => {
    const { seen } = mount({ countries: 'not json' });
    markBootMerged();
    await waitFor(() => expect(seen().at(-1)).toEqual(resetTo('Intro')));
    expect(seen().some((a) => a.type === 'SET_COUNTRY')).toBe(false);
  });
});
