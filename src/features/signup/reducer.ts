import type { PhoneVerificationState } from './phoneFlow/flow';
import { signupFlow } from './flow';

// Registration leaves the slice alone.
export type SignupState = PhoneVerificationState;
export const signupReducer = signupFlow.reducer;
