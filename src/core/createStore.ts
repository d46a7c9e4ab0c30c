/// <reference types="redux-persist" />
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Action } from './action';
import type { EpicDependencies } from './epic';
import type { RootState } from './reducers';
import { loadedFeatures, onFeaturesLoaded } from './featureLoading';
import { combineInOrder, startSlices, type SliceMap } from './slices';
import { startEpic } from './startEffects';
import { setStore } from './storeRef';
import { getStorage } from '../platform/storage';
import { resetBootSignal } from './epics/bootSignal';

/**
 * Builds the store: effects middleware with the injected request client, the persistence layer
 * over the reducer map (an empty whitelist: nothing is persisted, the layer only keeps its own
 * record), then the root effect. The other features' slices join when their code arrives.
 */
export function createAppStore(dependencies: EpicDependencies) {
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies });
  const storage = getStorage();
  const joined = new Set(loadedFeatures());
  const sliceMap = (): SliceMap => Object.assign({ ...startSlices }, ...[...joined].map((features) => features.slices));
  let slices = combineInOrder(sliceMap());
  // The persistence layer wraps one reducer for good: its record stays the same when slices join.
  const allSlices = (state: RootState | undefined, action: Action) => slices(state, action) as RootState;
  const reducer = persistReducer(
    {
      key: 'root',
      whitelist: [],
      storage: {
        getItem: (key: string) => storage.getItem(key),
        setItem: (key: string, value: string) => storage.setItem(key, value),
        removeItem: (key: string) => storage.removeItem(key),
      },
    },
    allSlices,
  );
  const store = configureStore({
    reducer,
    // Slices hold live objects (the chat socket), so the development checks stay off.
    middleware: () => new Tuple(epicMiddleware),
    devTools: false,
  });
  const persistor = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  setStore(store);
  resetBootSignal();
  // Before the effects start, so a feature's effects always find its slice in the state.
  for (const group of ['signedIn', 'onboarding'] as const) {
    onFeaturesLoaded(group, (features) => {
      if (joined.has(features)) return;
      joined.add(features);
      slices = combineInOrder(sliceMap());
      store.replaceReducer(reducer);
    });
  }
  epicMiddleware.run(startEpic);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
