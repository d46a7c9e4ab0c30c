import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type ForgotState = Record<string, unknown>;
const initialState: ForgotState = {};

export function forgotReducer(state: ForgotState = initialState, _action: Action): ForgotState {
  return state;
}
