import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type HomeState = Record<string, unknown>;
const initialState: HomeState = {};

export function homeReducer(state: HomeState = initialState, _action: Action): HomeState {
  return state;
}
