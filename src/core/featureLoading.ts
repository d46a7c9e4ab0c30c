import { Observable, Subject, type Subscription } from 'rxjs';
import type { Action } from './action';
import type { AppEpic } from './epic';
import type { SliceMap } from './slices';

/** The features whose code arrives with their screens: the tabs, and sign-up with password recovery. */
export type FeatureGroup = 'signedIn' | 'onboarding';

export const DEFERRED_EFFECTS = {
  home: 'signedIn',
  more: 'signedIn',
  notify: 'signedIn',
  order: 'signedIn',
  profile: 'signedIn',
  history: 'signedIn',
  income: 'signedIn',
  forgot: 'onboarding',
  signup: 'onboarding',
} as const satisfies Record<string, FeatureGroup>;

export type DeferredEffect = keyof typeof DEFERRED_EFFECTS;

/** Slices and effects that join the store once their code has arrived. */
export interface FeatureSet {
  slices: SliceMap;
  effects: Partial<Record<DeferredEffect, AppEpic>>;
}

const importers: Record<FeatureGroup, () => Promise<FeatureSet>> = {
  signedIn: () => import('./signedInFeatures').then((m) => m.signedIn),
  onboarding: () => import('./onboardingFeatures').then((m) => m.onboarding),
};

const loaded = new Map<FeatureGroup, FeatureSet>();
const loading = new Map<FeatureGroup, Promise<FeatureSet>>();
const waiting = new Map<FeatureGroup, Set<(features: FeatureSet) => void>>();

/** The groups fetched so far, for a store built after that. */
export function loadedFeatures(): FeatureSet[] {
  return [...loaded.values()];
}

/** Calls `listener` once the group has arrived (at once if it has). */
export function onFeaturesLoaded(group: FeatureGroup, listener: (features: FeatureSet) => void): () => void {
  const features = loaded.get(group);
  if (features) {
    listener(features);
    return () => {};
  }
  const listeners = waiting.get(group) ?? new Set();
  waiting.set(group, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Fetches a group and hands it to the store; the screens that need it wait for it. */
export function loadFeatures(group: FeatureGroup): Promise<FeatureSet> {
  let pending = loading.get(group);
  if (!pending) {
    pending = importers[group]().then(
      (features) => {
        loaded.set(group, features);
        // The store first, so the effects that follow see the new slices in the state.
        const listeners = [...(waiting.get(group) ?? [])];
        waiting.delete(group);
        listeners.forEach((listener) => listener(features));
        return features;
      },
      (error: unknown) => {
        // Offline: the next attempt (the screen's Retry) fetches again.
        loading.delete(group);
        throw error;
      },
    );
    loading.set(group, pending);
  }
  return pending;
}

/** The tabs' state and effects. */
export const loadSignedInFeatures = () => loadFeatures('signedIn');

/** A screen's code together with the state and effects of its group. */
export function withFeatures<T>(group: FeatureGroup, screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadFeatures(group)]).then(([loadedScreen]) => loadedScreen);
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
      const stop = onFeaturesLoaded(DEFERRED_EFFECTS[name], (features) => {
        const effect = features.effects[name];
        if (effect) running = effect(heard.asObservable(), state$, dependencies).subscribe(out);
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
