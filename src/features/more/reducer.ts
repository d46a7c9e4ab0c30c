import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type MoreState = Record<string, unknown>;
const initialState: MoreState = {};

export function moreReducer(state: MoreState = initialState, _action: Action): MoreState {
  return state;
}
