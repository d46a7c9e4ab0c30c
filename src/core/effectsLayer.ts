// The effects and the persistence layer: fetched once the first screen is up (or when an action
// needs an effect sooner), so the start carries neither.
/// <reference types="redux-persist" />
import type { Middleware, Reducer } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Action } from './action';
import type { AppEpic, EpicDependencies } from './epic';
import type { RootState } from './reducers';
import { request } from './services/request';
import { startEpics } from './startEffects';
import { registerChatClient } from '../features/chat/client';
import { getStorage } from '../platform/storage';

export interface LayerHost {
  store: { getState(): RootState; dispatch(action: Action): unknown };
  /** Wraps the store's reducer for good and redraws the state with it. */
  wrapReducer(wrap: (reducer: Reducer<RootState, Action>) => Reducer<RootState, Action>): void;
  /**
   * Hands at most `limit` of the actions held so far to `to` (true once none is left; from then on
   * every action goes to `to` as it is dispatched).
   */
  release(to: (action: Action) => void, limit?: number): boolean;
  dependencies?: EpicDependencies;
}

/** Starts the effects a piece at a time: each `step()` does one short piece, true once all run. */
export interface EffectsStart {
  step(): boolean;
  /** Does what is left at once (an action the rider waits on). */
  finish(): void;
}

// Held actions handed over per step: each goes through every effect, so a long backlog would
// otherwise make one long task.
const HELD_PER_STEP = 1;

/**
 * Starts the root effect on a running store. Every action reached the reducers when it was
 * dispatched; the held ones then reach the effects in dispatch order, each once, and the state the
 * effects see with each is the state at its hand-over. Every effect listens, in its order, before
 * the first held action is handed over, so the steps change neither order nor answers.
 */
export function startEffectsLayer(host: LayerHost): EffectsStart {
  let toEffects: (action: Action) => void = () => undefined;
  let run: (epic: AppEpic) => void = () => undefined;
  let heldPerStep = HELD_PER_STEP;
  const steps: (() => boolean)[] = [
    () => {
      // Before the effects run: a restored session's token gets a chat client.
      registerChatClient();
      const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies: host.dependencies ?? { request } });
      // The reducers have run already: the effects take each action from here on.
      toEffects = (epicMiddleware as unknown as Middleware)(host.store as never)(() => undefined) as (action: Action) => void;
      run = (epic) => epicMiddleware.run(epic);
      return true;
    },
    ...startEpics.map((epic) => () => {
      run(epic);
      return true;
    }),
    () => host.release(toEffects, heldPerStep),
    () => {
      startPersistence(host);
      return true;
    },
  ];
  let at = 0;
  const step = (): boolean => {
    if (at < steps.length && steps[at]()) at += 1;
    return at >= steps.length;
  };
  return {
    step,
    finish() {
      // The backlog goes whole; what it sets off then passes straight through.
      heldPerStep = Infinity;
      while (!step());
    },
  };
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
