import { Observable, Subject, type Subscription } from 'rxjs';
import type { Action } from './action';
import type { AppEpic } from './epic';
import type { SliceMap } from './slices';

export type DeferredEffect = 'home' | 'more' | 'notify' | 'order' | 'profile' | 'history' | 'income';

/** Slices and effects that join the store once their code has arrived. */
export interface FeatureSet {
  slices: SliceMap;
  effects: Record<DeferredEffect, AppEpic>;
}

let loaded: FeatureSet | undefined;
let loading: Promise<FeatureSet> | undefined;
const waiting = new Set<(features: FeatureSet) => void>();

/** The signed-in features once fetched, for a store built after that. */
export function loadedFeatures(): FeatureSet | undefined {
  return loaded;
}

/** Calls `listener` once the signed-in features have arrived (at once if they have). */
export function onFeaturesLoaded(listener: (features: FeatureSet) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => {};
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** Fetches the signed-in features and hands them to the store; the tabs wait for it. */
export function loadSignedInFeatures(): Promise<FeatureSet> {
  loading ??= import('./signedInFeatures').then(
    ({ signedIn }) => {
      loaded = signedIn;
      // The store first, so the effects that follow see the new slices in the state.
      const listeners = [...waiting];
      waiting.clear();
      listeners.forEach((listener) => listener(signedIn));
      return signedIn;
    },
    (error: unknown) => {
      // Offline: the next attempt (the tabs' Retry) fetches again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Holds the place of a feature's effect in the root effect's order before its code has arrived:
 * it listens at that place from the start, and hands what it heard in the meantime to the effect
 * once loaded, so no action is lost and each still reaches the effects in the documented order.
 */
export function deferredEffect(name: DeferredEffect): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<Action>((out) => {
      const heard = new Subject<Action>();
      let held: Action[] | null = [];
      const listening = action$.subscribe({
        next: (action) => {
          if (held) held.push(action);
          else heard.next(action);
        },
        complete: () => heard.complete(),
      });
      let running: Subscription | undefined;
      const stop = onFeaturesLoaded((features) => {
        running = features.effects[name](heard.asObservable(), state$, dependencies).subscribe(out);
        const backlog = held ?? [];
        held = null;
        backlog.forEach((action) => heard.next(action));
      });
      return () => {
        stop();
        listening.unsubscribe();
        running?.unsubscribe();
      };
    });
}
