import { combineEpics } from 'redux-observable';
import type { AppEpic } from './epic';
import { bootEpic, wardEpic, vehicleTypeEpic } from './epics/appEpics';
import { deferredEffect, type DeferredEffect } from './featureLoading';
import { loginEpics } from '../features/login/epics';
import { settingEpics } from '../features/setting/epics';
import { chatEpics } from '../features/chat/epics';

// Every effect sees every action in this order; a name stands for the effect of a feature whose
// code arrives with its screens (featureLoading.ts).
export const EFFECT_ORDER: (AppEpic | DeferredEffect)[] = [
  bootEpic,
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

/** The root effect the app starts with: the signed-in features' effects join where they stand. */
export const startEpic: AppEpic = combineEpics(...EFFECT_ORDER.map((effect) => (typeof effect === 'string' ? deferredEffect(effect) : effect)));
