import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type LoginState = Record<string, unknown>;
const initialState: LoginState = {};

export function loginReducer(state: LoginState = initialState, _action: Action): LoginState {
  return state;
}
