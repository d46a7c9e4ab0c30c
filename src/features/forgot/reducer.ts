/*
 * Passes on the flow's reducer and gives its state type a local name.
 */
import type { PhoneVerificationState } from '../signup/phoneFlow/flow';
import { forgotFlow } from './flow';

export type ForgotState = PhoneVerificationState;
export const forgotReducer = forgotFlow.reducer;
