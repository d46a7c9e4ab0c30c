import type { Action } from './action';

// Placeholder until the core reducer lands.
export type CoreState = Record<string, any>;
export function coreReducer(state: CoreState = {}, _action: Action): CoreState {
  return state;
}
