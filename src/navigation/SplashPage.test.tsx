/*
 * Checks the splash screen from mount to the reset that leaves it, with in-memory storages and a
 * store whose reducer only records what is dispatched. `mount` arranges the stored values, may
 * begin the start reads early, and renders. The gate cases then hold the boot merge back until
 * `markBootMerged` and compare the recorded actions before and after it. The spinner cases use
 * `mountSplash`, which never marks the merge, so the splash stays in its waiting state while fake
 * timers advance. Storages, start reads and the boot signal are module-wide, so the hooks put them
 * back around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../core/action';
import { markBootMerged, resetBootSignal } from '../core/epics/bootSignal';
import { beginStartReads, resetStartReads } from '../core/startReads';
import { createMemoryStorage, setStorage, type KeyValueStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';
import { createFakeOtaUpdate, otaUpdateLayer } from '../platform/ota-update';
import { translate } from '../i18n';
import { SPINNER_DELAY_MS, SplashPage } from './SplashPage';
import { prefetchRoute } from './routes';

// Replaces the route table, so no screen code is fetched here and the route asked for can be read
// from the mock's calls.
vi.mock('./routes', () => ({ prefetchRoute: vi.fn() }));

/**
 * Keeps the store's other methods and makes both kinds of read reject, so a case does not depend
 * on which one the reader uses.
 */
const unreadable = (store: KeyValueStorage): KeyValueStorage => ({
  ...store,
  getAllKeys: () => Promise.reject(new Error('disk')),
  getItem: () => Promise.reject(new Error('disk')),
});

interface Mount {
  selectCountry?: string;
  /** The entry began the start reads before the splash mounted. */
  early?: boolean;
  broken?: Array<'plain' | 'secure'>;
}

/**
 * `jwt` goes to the secure store and every other key to plain storage, so `broken` can fail one
 * without the other. For example `{ jwt: 'abc', 'intro-retailer': 'pass' }` puts one value in
 * each.
 */
function mount(stored: Record<string, string>, { selectCountry = 'VN', early = false, broken = [] }: Mount = {}) {
  const { jwt, ...values } = stored;
  const plain = createMemoryStorage(values);
  const secure = createMemorySecureStore(jwt ? { jwt } : {});
  // Wrapped before the store is handed over, so reads begun by the entry are counted as well as
  // those of the splash.
  secure.getItem = vi.fn(secure.getItem);
  setStorage(broken.includes('plain') ? unreadable(plain) : plain);
  setSecureStore(broken.includes('secure') ? unreadable(secure) : secure);
  // Comes after both storages are set and before the render, which is the order the early case
  // stands for.
  if (early) beginStartReads();
  const seen: Action[] = [];
  // The state never changes, so `selectCountry` keeps the value given to `mount` even after a
  // SET_COUNTRY action.
  const store = createStore((state: any = { rootApp: { core: { selectCountry } } }, action: Action) => {
    seen.push(action);
    return state;
  });
  render(
    <Provider store={store as any}>
      <SplashPage />
    </Provider>,
  );
  // Redux dispatches an init action of its own whose type starts with `@@`; dropping it lets the
  // tests compare exact lists and lengths.
  return { store, plain, secure, seen: () => seen.filter((a) => !a.type.startsWith('@@')) };
}

let ota: ReturnType<typeof createFakeOtaUpdate>;
beforeEach(() => {
  vi.mocked(prefetchRoute).mockClear();
  resetBootSignal();
  ota = createFakeOtaUpdate();
  otaUpdateLayer.set(ota);
});
afterEach(() => {
  resetStartReads();
  setStorage(null);
  setSecureStore(null);
  otaUpdateLayer.set(null);
});

const resetTo = (routeName: string) => ({ type: 'Navigation/RESET', stack: 'root', routeName });

describe.each([
  ['values read when the splash mounts', false],
  ['values read as the entry loaded', true],
])('splash gate, %s', (_how, early) => {
  it.each([
    ['a stored session opens the tabs', { jwt: 'abc', 'intro-retailer': 'pass' }, [], 'MainPages'],
    ['the intro flag alone opens sign-in', { 'intro-retailer': 'pass' }, [], 'Auth'],
    ['neither opens the intro', {}, [], 'Intro'],
    ['an unreadable session counts as none', { jwt: 'abc', 'intro-retailer': 'pass' }, ['secure'], 'Auth'],
    ['an unreadable intro flag counts as unseen', { 'intro-retailer': 'pass' }, ['plain'], 'Intro'],
    ['a session still opens the tabs when the other storage fails', { jwt: 'abc' }, ['plain'], 'MainPages'],
  ] as const)('%s', async (_name, stored, broken, route) => {
    const { seen } = mount(stored, { early, broken: [...broken] });
    // The next screen's code is asked for while the splash still waits for the stored settings.
    await waitFor(() => expect(prefetchRoute).toHaveBeenCalledWith(route));
    // The route is already known here, yet nothing may navigate before the merge is marked.
    expect(seen().some((a) => a.type === 'Navigation/RESET')).toBe(false);
    markBootMerged();
    await waitFor(() => expect(seen().at(-1)).toEqual(resetTo(route)));
    expect(prefetchRoute).toHaveBeenCalledTimes(1);
    expect(seen().filter((a) => a.type === 'Navigation/RESET')).toHaveLength(1);
    // Wards and vehicle types are requested ahead of the reset, whichever route was chosen.
    expect(seen().slice(0, 2).map((a) => a.type)).toEqual(['GET_WARD_REQUEST', 'GET_VEHICLE_TYPE_REQUEST']);
  });

  it('loads stored countries, then asks for wards of the country in the state only after the boot merge', async () => {
    const countries = [{ code: 'MY', countryId: 3 }];
    const { seen, secure } = mount({ countries: JSON.stringify(countries) }, { selectCountry: 'MY', early });
    await waitFor(() => expect(seen()).toEqual([{ type: 'SET_COUNTRY', payload: countries }]));
    // A real pause gives a request sent too early the time to appear; checking at once would pass
    // even if one were on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen()).toHaveLength(1); // still waiting for the merge
    // The session was asked beside the countries, not after the merge.
    if (!early) expect(secure.getItem).toHaveBeenCalledWith('jwt');
    markBootMerged();
    // Four actions: the earlier SET_COUNTRY, then wards, vehicle types and the reset.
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
    const { seen } = mount({ countries: 'not json' }, { early });
    markBootMerged();
    await waitFor(() => expect(seen().at(-1)).toEqual(resetTo('Intro')));
    expect(seen().some((a) => a.type === 'SET_COUNTRY')).toBe(false);
  });
});

it('takes what the entry read instead of asking storage again', async () => {
  const { seen, secure } = mount({ jwt: 'abc' }, { early: true });
  markBootMerged();
  await waitFor(() => expect(seen().at(-1)).toEqual(resetTo('MainPages')));
  // One call in all, the early one: a second read by the splash would add another entry to this
  // list.
  expect(vi.mocked(secure.getItem).mock.calls).toEqual([['jwt']]);
});

describe('the wait indicator', () => {
  afterEach(() => vi.useRealTimers());

  it('stays off a quick start and shows, by role and name, once the wait is noticeable', () => {
    // Only these two functions are faked, so the spinner's delay is under control while the rest
    // of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { getSpinner } = mountSplash();
    expect(getSpinner()).toBeNull();
    // One millisecond short of the delay, 349 of 350, must still show nothing; the next step lands
    // exactly on it.
    act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(getSpinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(getSpinner()).not.toBeNull();
  });

  it('never shows once the splash has left', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = mountSplash();
    unmount();
    // Twice the delay, so a timer that outlived the unmount would certainly have fired by now.
    act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS * 2));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

function mountSplash() {
  setStorage(createMemoryStorage({}));
  setSecureStore(createMemorySecureStore({}));
  const store = createStore((state: any = { rootApp: { core: { selectCountry: 'VN' } } }) => state);
  const view = render(
    <Provider store={store as any}>
      <SplashPage />
    </Provider>,
  );
  return { ...view, getSpinner: () => screen.queryByRole('progressbar', { name: translate('accessibility:loading') }) };
}
