import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type HistoryState = Record<string, unknown>;
const initialState: HistoryState = {};

export function historyReducer(state: HistoryState = initialState, _action: Action): HistoryState {
  return state;
}
