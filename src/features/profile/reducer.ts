import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type ProfileState = Record<string, unknown>;
const initialState: ProfileState = {};

export function profileReducer(state: ProfileState = initialState, _action: Action): ProfileState {
  return state;
}
