/*
 * Gives screens their navigation object, focus events and hooks. `makeNavigation` binds one route
 * to a dispatch function, so its navigation methods only send actions and change nothing
 * themselves. Its listeners go to the `NavigationEvents` it was given, which calls them on `emit`.
 * The hooks read the route, focus and navigation object from `NavigationContext`, so they need a
 * provider above them.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Action } from '../core/action';
import { back, navigate, setParams } from './actions';
import type { NavParams, NavRoute } from './navReducer';

export type NavigationEvent = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';
type Listener = (payload: { type: NavigationEvent; route: NavRoute }) => void;

/** Unsubscribes; also callable as `.remove()`. */
export type Subscription = (() => void) & { remove: () => void };

export interface Navigation {
  state: NavRoute;
  navigate(routeName: string | { routeName: string; params?: NavParams }, params?: NavParams): void;
  /** Without an argument goes back from this screen; with null from whatever is focused. */
  goBack(key?: string | null): void;
  setParams(params: NavParams): void;
  getParam<T = unknown>(name: string, fallback?: T): T;
  addListener(event: NavigationEvent, listener: Listener): Subscription;
  isFocused(): boolean;
  dispatch(action: Action): unknown;
}

export class NavigationEvents {
  private listeners = new Map<NavigationEvent, Set<Listener>>();
  /**
   * Listeners are kept in a set per event: adding the same function twice calls it once, and
   * either subscription then removes it.
   */
  add(event: NavigationEvent, listener: Listener): Subscription {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    const remove = () => {
      set.delete(listener);
    };
    return Object.assign(remove, { remove });
  }
  emit(event: NavigationEvent, route: NavRoute): void {
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called. One
    // removed during the round is still called in that round.
    for (const listener of Array.from(this.listeners.get(event) ?? [])) listener({ type: event, route });
  }
}

export function makeNavigation(route: NavRoute, dispatch: (action: Action) => unknown, events: NavigationEvents, isFocused: () => boolean): Navigation {
  return {
    state: route,
    navigate(target, params) {
      if (typeof target === 'string') dispatch(navigate(target, params));
      else dispatch(navigate(target.routeName, target.params));
    },
    goBack(key) {
      // Null sends no key, undefined falls back to this route's own key, and a string is sent as
      // it is.
      dispatch(key === null ? back() : back(key ?? route.key));
    },
    setParams(params) {
      dispatch(setParams(route.key, params));
    },
    getParam<T>(name: string, fallback?: T): T {
      const value = route.params?.[name];
      // Only undefined gives the fallback; a param stored as null, 0 or false is returned
      // unchanged.
      return (value === undefined ? fallback : value) as T;
    },
    addListener: (event, listener) => events.add(event, listener),
    isFocused,
    dispatch,
  };
}

export interface ScreenContextValue {
  navigation: Navigation;
  route: NavRoute;
  focused: boolean;
}

export const NavigationContext = createContext<ScreenContextValue | null>(null);

function useScreenContext(): ScreenContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('This hook works only inside a screen of the navigator');
  return value;
}

export const useNavigation = (): Navigation => useScreenContext().navigation;
export const useRoute = (): NavRoute => useScreenContext().route;
export const useIsFocused = (): boolean => useScreenContext().focused;

/** Runs `effect` each time the screen comes into focus; its clean-up runs on blur. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  const latest = useRef(effect);
  // Declared before the focus effect because effects run in order: when a render changes both, the
  // ref already holds the new function. Keeping it out of the dependencies means a new closure on
  // each render does not run the effect again.
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup = latest.current();
    // React calls this when `focused` changes and also on unmount, so a screen removed while in
    // focus is cleaned up too.
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [focused]);
}
