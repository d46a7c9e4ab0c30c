import type { Action } from '../core/action';

// Navigation state lives in the store, so effects navigate by emitting these.
export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const SET_PARAMS = 'Navigation/SET_PARAMS';

export interface NavigateAction extends Action {
  type: typeof NAVIGATE;
  routeName: string;
  params?: Record<string, unknown>;
}
export interface BackAction extends Action {
  type: typeof BACK;
  /** Key of the route to go back from; the focused route when absent. */
  key?: string;
}
export interface ResetAction extends Action {
  type: typeof RESET;
  /** Which stack to reset: the root stack, or a nested stack by its route name ("Auth", "home"...). */
  stack: string;
  routeName: string;
  params?: Record<string, unknown>;
}
export interface SetParamsAction extends Action {
  type: typeof SET_PARAMS;
  key: string;
  params: Record<string, unknown>;
}

export const navigate = (routeName: string, params?: Record<string, unknown>): NavigateAction =>
  params === undefined ? { type: NAVIGATE, routeName } : { type: NAVIGATE, routeName, params };
export const back = (key?: string): BackAction => (key === undefined ? { type: BACK } : { type: BACK, key });
/** Leaves `routeName` as the only route of `stack` (default: the root stack). */
export const reset = (routeName: string, stack = 'root', params?: Record<string, unknown>): ResetAction =>
  params === undefined ? { type: RESET, stack, routeName } : { type: RESET, stack, routeName, params };
export const setParams = (key: string, params: Record<string, unknown>): SetParamsAction => ({
  type: SET_PARAMS,
  key,
  params,
});
