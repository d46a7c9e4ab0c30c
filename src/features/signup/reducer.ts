import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type SignupState = Record<string, unknown>;
const initialState: SignupState = {};

export function signupReducer(state: SignupState = initialState, _action: Action): SignupState {
  return state;
}
