import { combineEpics } from 'redux-observable';
import { Observable, Subject, type Subscription } from 'rxjs';
import type { Action } from './action';
import type { AppEpic } from './epic';
import { wardEpic, vehicleTypeEpic } from './epics/appEpics';
import { createHold, DEFERRED_EFFECTS, onFeaturesLoaded, type DeferredEffect } from './featureLoading';
import { loginEpics } from '../features/login/epics';
import { settingEpics } from '../features/setting/epics';
import { chatEpics } from '../features/chat/epics';

// Every effect sees every action in this order; a name stands for the effect of a feature whose
// code arrives with its screens (featureLoading.ts).
export const EFFECT_ORDER: (AppEpic | DeferredEffect)[] = [
  'forgot',
  'home',
  loginEpics,
  'more',
  'notify',
  'order',
  'profile',
  settingEpics,
  'signup',
  'history',
  wardEpic,
  vehicleTypeEpic,
  'income',
  chatEpics,
];

/**
 * Holds the place of a feature's effect in the root effect's order before its code has arrived:
 * it listens at that place from the start, and hands what it heard in the meantime to the effect
 * once loaded, so no action is lost and each still reaches the effects in the documented order.
 */
export function deferredEffect(name: DeferredEffect): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<Action>((out) => {
      const heard = new Subject<Action>();
      const hold = createHold<Action>();
      const listening = action$.subscribe({ next: (action) => hold.put(action), complete: () => heard.complete() });
      let running: Subscription | undefined;
      const stop = onFeaturesLoaded(DEFERRED_EFFECTS[name], (features) => {
        const effect = features.effects[name];
        if (effect) running = effect(heard.asObservable(), state$, dependencies).subscribe(out);
        hold.release((action) => heard.next(action));
      });
      return () => {
        stop();
        listening.unsubscribe();
        running?.unsubscribe();
      };
    });
}

/**
 * The root effect the app starts with, as its parts in order: the signed-in features' effects join
 * where they stand. Started one after another, each part listens after the ones before it, so every
 * action still reaches them in this order.
 */
export const startEpics: AppEpic[] = EFFECT_ORDER.map((effect) => (typeof effect === 'string' ? deferredEffect(effect) : effect));

export const startEpic: AppEpic = combineEpics(...startEpics);
