import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type IncomeState = Record<string, unknown>;
const initialState: IncomeState = {};

export function incomeReducer(state: IncomeState = initialState, _action: Action): IncomeState {
  return state;
}
