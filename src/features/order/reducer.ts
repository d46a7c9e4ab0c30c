import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type OrderState = Record<string, unknown>;
const initialState: OrderState = {};

export function orderPageReducer(state: OrderState = initialState, _action: Action): OrderState {
  return state;
}
