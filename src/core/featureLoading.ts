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
 * Keeps what is sent before its receiver exists, then hands it over in the order sent, each item
 * once, and passes on what follows as it comes. Items sent while the backlog is handed over (what
 * the receiver itself sets off) go straight through, as they would once running.
 */
export function createHold<T>() {
  let held: T[] | null = [];
  let receiver: ((item: T) => void) | null = null;
  let handing = false;
  return {
    /** True when the item is held, false when it went straight to the receiver. */
    put(item: T): boolean {
      if (held && !handing) {
        held.push(item);
        return true;
      }
      receiver!(item);
      return false;
    },
    /**
     * Hands over at most `limit` held items and keeps the rest, with whatever is sent until the
     * next call, behind them: a long backlog can then go over several tasks in the same order.
     * True once everything has been handed over and items pass straight through.
     */
    release(to: (item: T) => void, limit = Infinity): boolean {
      if (!held) return true;
      receiver = to;
      const slice = held.splice(0, limit);
      handing = true;
      try {
        slice.forEach((item) => to(item));
      } finally {
        handing = false;
      }
      if (held.length === 0) held = null;
      return held === null;
    },
    /** Takes back an item not yet handed over; false once it has been. */
    withdraw(item: T): boolean {
      const at = held ? held.indexOf(item) : -1;
      if (at < 0) return false;
      held!.splice(at, 1);
      return true;
    },
    get released(): boolean {
      return held === null;
    },
  };
}
