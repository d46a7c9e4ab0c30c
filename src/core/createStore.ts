/// <reference types="redux-persist" />
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Action } from './action';
import type { EpicDependencies } from './epic';
import { mapReducers, type RootState } from './reducers';
import { rootEpic } from './rootEpic';
import { setStore } from './storeRef';
import { getStorage } from '../platform/storage';
import { resetBootSignal } from './epics/bootSignal';

/**
 * Builds the store: effects middleware with the injected request client, the persistence layer
 * over the whole reducer map (an empty whitelist: nothing is persisted, the layer only keeps its
 * own record), then the root effect.
 */
export function createAppStore(dependencies: EpicDependencies) {
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies });
  const storage = getStorage();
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
    mapReducers,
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
  epicMiddleware.run(rootEpic);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
