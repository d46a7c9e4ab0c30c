// The effects and the persistence layer: fetched once the first screen is up (or when an action
// needs an effect sooner), so the start carries neither.
/// <reference types="redux-persist" />
import type { Middleware, Reducer } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Action } from './action';
import type { EpicDependencies } from './epic';
import type { RootState } from './reducers';
import { request } from './services/request';
import { startEpic } from './startEffects';
import { registerChatClient } from '../features/chat/client';
import { getStorage } from '../platform/storage';

export interface LayerHost {
  store: { getState(): RootState; dispatch(action: Action): unknown };
  /** Wraps the store's reducer for good and redraws the state with it. */
  wrapReducer(wrap: (reducer: Reducer<RootState, Action>) => Reducer<RootState, Action>): void;
  /** Hands the actions held so far to `to`, then every later one as it is dispatched. */
  release(to: (action: Action) => void): void;
  dependencies?: EpicDependencies;
}

/**
 * Starts the root effect on a running store. Every action reached the reducers when it was
 * dispatched; the held ones now reach the effects in dispatch order, each once, and the state the
 * effects see is the state at hand-over.
 */
export function startEffectsLayer(host: LayerHost): void {
  // Before the effects run: a restored session's token gets a chat client.
  registerChatClient();
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies: host.dependencies ?? { request } });
  // The reducers have run already: the effects take each action from here on.
  const toEffects = (epicMiddleware as unknown as Middleware)(host.store as never)(() => undefined) as (action: Action) => void;
  epicMiddleware.run(startEpic);
  host.release(toEffects);
  startPersistence(host);
}

// Nothing is persisted (an empty whitelist): the layer only keeps its own record, "persist:root".
function startPersistence(host: LayerHost): void {
  const storage = getStorage();
  host.wrapReducer((reducer) =>
    persistReducer(
      {
        key: 'root',
        whitelist: [],
        storage: {
          getItem: (key: string) => storage.getItem(key),
          setItem: (key: string, value: string) => storage.setItem(key, value),
          removeItem: (key: string) => storage.removeItem(key),
        },
      },
      reducer as never,
    ) as unknown as Reducer<RootState, Action>,
  );
  persistStore(host.store as never);
}
