import { createAppStore, fetchEffectsLayer } from './createStore';
import { loadFeatures, loadSignedInFeatures, loadedFeatures } from './featureLoading';
import { mapReducers } from './reducers';
import { SLICE_ORDER } from './slices';
import { setStore } from './storeRef';
import { GetWardCodeRequest } from './actions';

// Home's first-page trigger, by its type: core's tests know no feature module.
const GetListOrder = { get: (payload: { page: number }) => ({ type: 'GET_LIST_ORDER', payload }) };
import { createFakeRequest } from '../test/runEpic';
import { createMemoryStorage, setStorage } from '../platform/storage';
import { createMemorySecureStore, setSecureStore } from '../platform/secure-store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The effects' code fetched once up front: every store here starts its effects at once.
beforeAll(() => fetchEffectsLayer());
beforeEach(() => {
  setStorage(createMemoryStorage({}));
  setSecureStore(createMemorySecureStore({}));
});
afterEach(() => {
  setStorage(null);
  setSecureStore(null);
  setStore(null);
});

// One file, one module state: the features arrive once, part way through.
describe('signed-in features joining a running store', () => {
  it('keeps the state in its usual key order before and after the features join, and loses no trigger', async () => {
    expect(Object.keys(mapReducers(undefined, { type: '@@INIT' }))).toEqual([...SLICE_ORDER]);
    expect(loadedFeatures()).toEqual([]);

    const fake = createFakeRequest();
    const { store } = createAppStore({ request: fake.request });
    await settle();
    const before = Object.keys(store.getState()).filter((key) => key !== '_persist');
    expect(before).toEqual(['rootApp', 'LoginStore', 'SetingStore']);

    // Sent before the code of its effect has arrived (a push on the sign-in screen, say).
    store.dispatch(GetListOrder.get({ page: 1 }));
    // An effect that starts at once still answers at once.
    store.dispatch(GetWardCodeRequest.get({ countryCode: 'VN' }));
    expect(fake.calls.map((c) => c.options.url)).toEqual(['rest/get-metadata-for-register.html?']);

    await loadSignedInFeatures();
    const after = Object.keys(store.getState()).filter((key) => key !== '_persist');
    expect(after).toEqual(SLICE_ORDER.filter((key) => key !== 'ForgotStore' && key !== 'SignupStore'));
    expect(store.getState().HomeStore).toMatchObject({ listStores: [], refreshingOrder: false });
    // The held trigger reaches its effect once, when the code arrives.
    const tourCalls = () => fake.calls.filter((c) => c.options.url !== 'rest/get-metadata-for-register.html?');
    expect(tourCalls()).toHaveLength(1);

    fake.answer({ status: 200, result: { tours: [] } }, fake.calls.indexOf(tourCalls()[0]));
    store.dispatch(GetListOrder.get({ page: 1 }));
    expect(tourCalls()).toHaveLength(2);
    expect(tourCalls()[0].options.url).toBe(tourCalls()[1].options.url);

    // Sign-up and recovery arrive with their own screens, and take their places in the order.
    await loadFeatures('onboarding');
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual([...SLICE_ORDER]);
  });

  it('gives a store built after the features arrived every slice and effect from the start', async () => {
    const fake = createFakeRequest();
    const { store } = createAppStore({ request: fake.request });
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual([...SLICE_ORDER]);
    store.dispatch(GetListOrder.get({ page: 1 }));
    expect(fake.calls).toHaveLength(1);
  });
});
