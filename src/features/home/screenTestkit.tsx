// Test support for the home screens: the app's reducers in a store that records every action,
// fake device layers, and the screen under a navigation whose parameters the test can read.
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import type { Action } from '../../core/action';
import { mapReducers } from '../../core/reducers';
import { setStore } from '../../core/storeRef';
import { changeLanguage, getLanguage } from '../../i18n';
import type { Navigation } from '../../navigation/context';
import { appStateLayer, createFakeAppState } from '../../platform/app-state';
import { setGeolocation, type Position, type PositionOptions } from '../../platform/geolocation';
import { createFakeLinking, linkingLayer } from '../../platform/linking';
import { GlobalModalSetup } from '../../shared/component/global/GlobalModalSetup';

/**
 * Builds a store without middleware, so a request action only reaches the reducers; tests dispatch
 * the success or failure answer themselves. Every action sent through the returned store is logged
 * in dispatch order.
 */
export function recordingStore() {
  const store = createStore(mapReducers);
  const seen: Action[] = [];
  // Taken before the replacement below; calling `store.dispatch` inside the wrapper would make it
  // call itself without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    // Logged before the reducers run, so an action still counts when its reducer throws.
    seen.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // The patched object itself is handed over, so it has to happen after `dispatch` has been
  // replaced.
  setStore(store as never);
  // Both helpers read the live array at each call. A test that wants a clean log must empty it in
  // place with `seen.length = 0`, since they keep hold of this one array.
  const types = () => seen.map((a) => a.type);
  const ofType = (type: string) => seen.filter((a) => a.type === type);
  return { store, seen, types, ofType };
}

/** `age`: how long ago the device took the fix it answers with (ms); `options`: the last request's. */
export type Positions = { fail: boolean; asked: number; age?: number; options?: PositionOptions };

/** Fake layers: position (answers or fails), linking (records what opened), alerts, app state. */
export function fakeDevice({ canOpen = () => true }: { canOpen?: (url: string) => boolean } = {}) {
  // Returned to the test and read again at each request, so a test can flip `fail` or set `age`
  // halfway through.
  const positions: Positions = { fail: false, asked: 0 };
  setGeolocation({
    getCurrentPosition: (options) => {
      // Counted and noted before the failure check, so refused requests show up here too.
      positions.asked += 1;
      positions.options = options;
      if (positions.fail) return Promise.reject(new Error('no fix'));
      // The fix is backdated by `age`: 60000 gives one taken a minute ago, unset gives one taken
      // now.
      return Promise.resolve({ coords: { latitude: 10.5, longitude: 106.5 }, timestamp: Date.now() - (positions.age ?? 0) } as Position);
    },
  });
  const linking = createFakeLinking(canOpen);
  linkingLayer.set(linking);
  const alerts: Array<[unknown, unknown]> = [];
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => alerts.push([title, text]) });
  const appState = createFakeAppState();
  appStateLayer.set(appState);
  return { positions, linking, alerts, appState };
}

/**
 * Clears what `fakeDevice` and `recordingStore` registered. Those registrations are module-wide,
 * so without this a later test would run against the fakes and the store of an earlier one.
 */
export function resetDevice() {
  setGeolocation(null);
  linkingLayer.set(null);
  appStateLayer.set(null);
  GlobalModalSetup.setGlobalModalHolder(null);
  setStore(null);
}

/** English texts for the tests of one file. */
export function inEnglish() {
  // Read in `beforeAll` rather than when `inEnglish` is called, so it holds the language in force
  // just before the tests run.
  let before = '';
  beforeAll(() => {
    before = getLanguage();
    changeLanguage('en');
  });
  afterAll(() => changeLanguage(before));
}

type Screen = ((props: { navigation: Navigation }) => ReactNode) & {
  navigationOptions?: (args: { navigation: Navigation }) => { header?: ReactNode };
};

/** Draws `Screen` with its header under a navigation that keeps the parameters it is given. */
export function renderScreen(Screen: Screen, store: ReturnType<typeof recordingStore>['store']) {
  // Mirrors Host's state outside React, so a test reads the latest parameters without rendering
  // anything.
  const params: { current: Record<string, unknown> } = { current: {} };
  function Host() {
    const [state, setState] = useState<Record<string, unknown>>({});
    const navigation = {
      state: { key: 'Home-1', routeName: 'Home', params: state },
      // Merges instead of replacing: `{ a: 1 }` followed by `{ b: 2 }` leaves both. The updater
      // form keeps that true for two calls within one render.
      setParams: (next: Record<string, unknown>) =>
        setState((old) => {
          params.current = { ...old, ...next };
          return params.current;
        }),
      // A parameter set to null or undefined also gives the fallback, while `false`, 0 and an
      // empty string are returned as they are.
      getParam: (name: string, fallback?: unknown) => state[name] ?? fallback,
    } as unknown as Navigation;
    return (
      <>
        {Screen.navigationOptions?.({ navigation }).header}
        <Screen navigation={navigation} />
      </>
    );
  }
  const view = render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return { ...view, params };
}

/** Lets promises and the effects of a press settle. */
export const settle = () => act(async () => {});

/**
 * `receiver` overrides the default contact fields one by one. `order` is spread before
 * `informationMobile`, so it can change the code or the note but not replace the receiver block.
 */
export function dropPoint(packageId: number, status: string, receiver: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  return {
    packageId,
    status,
    distanceTravelled: 1.5,
    packageDetail: {
      orderOutlet: {
        orderCode: `OD-${packageId}`,
        note: 'Ring twice',
        ...order,
        informationMobile: {
          receiverName: `Receiver ${packageId}`,
          receiverAddress: `${packageId} Le Loi`,
          receiverPhone: '+84 90 123 4567',
          receiverLat: 10.77,
          receiverLng: 106.7,
          ...receiver,
        },
      },
    },
  };
}

/**
 * `extra` is spread last, so it wins over every default above it, the drop points included.
 */
export function tour(tourId: number, status: string, points: unknown[] | undefined = [], extra: Record<string, unknown> = {}) {
  return {
    tourId,
    status,
    pickupAddress: `Depot ${tourId}`,
    pickupPhone: '028 3822 1234',
    totalCOD: 150000,
    totalDeliveryCost: 30000,
    totalVisitedDropOff: 0,
    ...(points === undefined ? {} : { dropOffOrders: points }),
    ...extra,
  };
}
