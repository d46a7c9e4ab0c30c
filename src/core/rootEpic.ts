import { combineEpics } from 'redux-observable';
import type { AppEpic } from './epic';
import { signedIn } from './signedInFeatures';
import { EFFECT_ORDER } from './startEffects';

/** Every effect, loaded at once and in the app's order (tests; the app starts with `startEpic`). */
export const rootEpic: AppEpic = combineEpics(...EFFECT_ORDER.map((effect) => (typeof effect === 'string' ? signedIn.effects[effect] : effect)));
