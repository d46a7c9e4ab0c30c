// The state and effects of sign-up and password recovery: fetched with their screens.
import { forgotReducer } from '../features/forgot/reducer';
import { signupReducer } from '../features/signup/reducer';
import { forgotEpics } from '../features/forgot/epics';
import { signupEpics } from '../features/signup/epics';
import type { FeatureSet } from './featureLoading';

export const onboarding = {
  slices: { ForgotStore: forgotReducer, SignupStore: signupReducer },
  effects: { forgot: forgotEpics, signup: signupEpics },
} satisfies FeatureSet;
