import type { Action } from '../core/action';

// Placeholder until the navigator lands.
export type NavState = Record<string, any>;
export function navReducer(state: NavState = {}, _action: Action): NavState {
  return state;
}
