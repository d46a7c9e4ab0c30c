import { combineEpics } from 'redux-observable';
import type { AppEpic } from './epic';
import { onboarding } from './onboardingFeatures';
import { signedIn } from './signedInFeatures';
import { EFFECT_ORDER } from './startEffects';

const deferred: Record<string, AppEpic> = { ...signedIn.effects, ...onboarding.effects };

/** Every effect, loaded at once and in the app's order (tests; the app starts with `startEpic`). */
export const rootEpic: AppEpic = combineEpics(...EFFECT_ORDER.map((effect) => (typeof effect === 'string' ? deferred[effect] : effect)));
