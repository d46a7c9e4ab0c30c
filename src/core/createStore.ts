import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';
import type { Action } from './action';
import type { EpicDependencies } from './epic';
import type { RootState } from './reducers';
import { needsEffectsNow, riderWaitsFor } from './effectTriggers';
import { createHold, loadedFeatures, onFeaturesLoaded } from './featureLoading';
import { combineInOrder, startSlices, type SliceMap } from './slices';
import { setStore } from './storeRef';
import { startBootMerge } from './epics/bootMerge';
import { resetBootSignal } from './epics/bootSignal';
import { translate } from '../i18n';
import { GlobalModalSetup } from '../shared/component/global/GlobalModalSetup';
import { idleLayer } from '../platform/idle';
import { loadOnce } from './utils/loadOnce';

type Layer = typeof import('./effectsLayer');
type EffectsStart = ReturnType<Layer['startEffectsLayer']>;

// Work per idle task while the effects start: pieces end between steps, so a task stays short.
const PIECE_MS = 4;

// Once fetched, a store built later (tests) starts its effects at once.
const effectsCode = loadOnce(() => import('./effectsLayer'));

/** Fetches the effects' code; a failed fetch (offline) is tried again by the next caller. */
export const fetchEffectsLayer = (): Promise<Layer> => effectsCode.load();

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
  let started: EffectsStart | undefined;
  const handOver: Middleware = () => (next) => (action) => {
    const result = next(action);
    // Once the effects have begun to start, whatever is sent meanwhile may be awaited: the rest of
    // the start is done at once rather than piece by piece.
    if (forEffects.put(action as Action) && (started || needsEffectsNow(action as Action))) {
      void startEffects().catch(() => notSent(action as Action));
    }
    return result;
  };

  const store = configureStore({
    reducer: rootReducer as Reducer<RootState, Action>,
    // Slices hold live objects (the chat socket), so the development checks stay off.
    middleware: () => new Tuple(handOver),
    devTools: false,
  });

  // Offline before the effects' code arrived: what the rider did is dropped and he is told, as
  // for a failed call; answered later it could carry what he has corrected since.
  function notSent(action: Action): void {
    if (!riderWaitsFor(action) || !forEffects.withdraw(action)) return;
    GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('common:NoConnection'), translate('common:pleaseCheckInternet'));
  }

  function starting(layer: Layer): EffectsStart {
    return (started ??= layer.startEffectsLayer({
      store,
      dependencies,
      release: (to, limit) => forEffects.release(to, limit),
      wrapReducer: (wrap) => {
        reducer = wrap(allSlices);
        store.replaceReducer(rootReducer as Reducer<RootState, Action>);
      },
    }));
  }
  let allRunning: Promise<void> | undefined;
  /**
   * Resolves once the effects run: every action held so far has reached them. Unless `soon`, they
   * start a short piece per idle task after the code has run, so no piece makes a long task; an
   * action that cannot wait does the rest at once.
   */
  function startEffects(soon = true): Promise<void> {
    return fetchEffectsLayer().then((layer) => {
      const start = starting(layer);
      if (soon) return start.finish();
      return (allRunning ??= new Promise<void>((resolve) => {
        const piece = () => {
          const until = performance.now() + PIECE_MS;
          let done = start.step();
          while (!done && performance.now() < until) done = start.step();
          if (done) resolve();
          else idleLayer.get().whenIdle(piece);
        };
        idleLayer.get().whenIdle(piece);
      }));
    });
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
  const layerModule = effectsCode.loaded();
  if (layerModule) starting(layerModule).finish();
  else {
    const unsubscribe = store.subscribe(() => {
      if (!pastSplash(store.getState())) return;
      unsubscribe();
      idleLayer.get().whenIdle(() => void startEffects(false).catch(() => undefined));
    });
  }
  // The splash waits for this; the effects answer the merge first only when it restores a session.
  void startBootMerge(store, (merge) => (needsEffectsNow(merge) ? startEffects() : Promise.resolve()));
  return { store, startEffects };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
