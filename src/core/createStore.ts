import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';
import type { Action } from './action';
import type { EpicDependencies } from './epic';
import type { RootState } from './reducers';
import { needsEffectsNow } from './effectTriggers';
import { createHold, loadedFeatures, onFeaturesLoaded } from './featureLoading';
import { combineInOrder, startSlices, type SliceMap } from './slices';
import { setStore } from './storeRef';
import { startBootMerge } from './epics/bootMerge';
import { resetBootSignal } from './epics/bootSignal';
import { idleLayer } from '../platform/idle';

type Layer = typeof import('./effectsLayer');

// Once fetched, a store built later (tests) starts its effects at once.
let layerModule: Layer | null = null;
let layerFetch: Promise<Layer> | null = null;

/** Fetches the effects' code; a failed fetch (offline) is tried again by the next caller. */
export function fetchEffectsLayer(): Promise<Layer> {
  layerFetch ??= import('./effectsLayer').then(
    (module) => (layerModule = module),
    (error: unknown) => {
      layerFetch = null;
      throw error;
    },
  );
  return layerFetch;
}

const pastSplash = (state: RootState) => state.rootApp.nav.routes[state.rootApp.nav.index]?.routeName !== 'Splash';

/**
 * Builds the store. It starts with the reducers of the sign-in path and a middleware that hands
 * every action to the reducers and holds it for the effects; their code (and the persistence
 * layer's) arrives once the first screen after the splash is up and the page is idle, or at once
 * for an action that cannot wait. The other features' slices join when their code arrives.
 * `dependencies` go to the effects (tests hand in a fake request client).
 */
export function createAppStore(dependencies?: EpicDependencies) {
  const joined = new Set(loadedFeatures());
  const sliceMap = (): SliceMap => Object.assign({ ...startSlices }, ...[...joined].map((features) => features.slices));
  let slices = combineInOrder(sliceMap());
  const allSlices: Reducer<RootState, Action> = (state, action) => slices(state, action) as RootState;
  let reducer = allSlices;
  const rootReducer = (state: RootState | undefined, action: Action) => reducer(state, action);

  const forEffects = createHold<Action>();
  const handOver: Middleware = () => (next) => (action) => {
    const result = next(action);
    forEffects.put(action as Action);
    if (!forEffects.released && needsEffectsNow(action as Action)) void startEffects().catch(() => undefined);
    return result;
  };

  const store = configureStore({
    reducer: rootReducer as Reducer<RootState, Action>,
    // Slices hold live objects (the chat socket), so the development checks stay off.
    middleware: () => new Tuple(handOver),
    devTools: false,
  });

  let started: Promise<void> | null = null;
  function begin(layer: Layer): void {
    layer.startEffectsLayer({
      store,
      dependencies,
      release: (to) => forEffects.release(to),
      wrapReducer: (wrap) => {
        reducer = wrap(allSlices);
        store.replaceReducer(rootReducer as Reducer<RootState, Action>);
      },
    });
  }
  /** Resolves once the effects run: every action held so far has reached them. */
  function startEffects(): Promise<void> {
    started ??= fetchEffectsLayer().then(
      (layer) => begin(layer),
      (error: unknown) => {
        started = null;
        throw error;
      },
    );
    return started;
  }

  setStore(store);
  resetBootSignal();
  // Before the effects start, so a feature's effects always find its slice in the state.
  for (const group of ['signedIn', 'onboarding'] as const) {
    onFeaturesLoaded(group, (features) => {
      if (joined.has(features)) return;
      joined.add(features);
      slices = combineInOrder(sliceMap());
      store.replaceReducer(rootReducer as Reducer<RootState, Action>);
    });
  }
  if (layerModule) started = Promise.resolve(begin(layerModule));
  else {
    const unsubscribe = store.subscribe(() => {
      if (!pastSplash(store.getState())) return;
      unsubscribe();
      idleLayer.get().whenIdle(() => void startEffects().catch(() => undefined));
    });
  }
  // The splash waits for this; the effects answer the merge first only when it restores a session.
  void startBootMerge(store, (merge) => (needsEffectsNow(merge) ? startEffects() : Promise.resolve()));
  return { store, startEffects };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
