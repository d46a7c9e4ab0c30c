import type { Action } from './action';

// The one store, reachable from code outside screens (request client, push listeners)
// without importing the store module and closing an import cycle.
export interface StoreLike<S = any> {
  getState(): S;
  dispatch(action: Action): unknown;
}

let current: StoreLike | null = null;

export function setStore(store: StoreLike | null): void {
  current = store;
}

export function getStore(): StoreLike | null {
  return current;
}
