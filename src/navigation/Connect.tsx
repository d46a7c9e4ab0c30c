import { connect } from 'react-redux';
import type { ComponentType } from 'react';
import type { Action } from '../core/action';

type AnyState = Record<string, any>;
type Dispatch = (action: Action) => unknown;

/** A state mapping, or the slice keys to merge (a later slice's field wins over an earlier one's). */
export type StateMapping = ((state: AnyState, ownProps: any) => Record<string, unknown>) | readonly string[];
export type DispatchMapping = ((dispatch: Dispatch, ownProps: any) => Record<string, unknown>) | Record<string, (...args: any[]) => Action>;

/** Every slice under its own key, plus `pageWrapper`. */
export function wholeState(state: AnyState): Record<string, unknown> {
  return { ...state, pageWrapper: state?.rootApp?.core?.pageMounted };
}

/** The fields of the named slices, merged in order; a missing slice adds nothing. */
export function mergeSlices(state: AnyState, keys: readonly string[]): Record<string, unknown> {
  return keys.reduce<Record<string, unknown>>((merged, key) => {
    const slice = state?.[key];
    return slice && typeof slice === 'object' ? { ...merged, ...slice } : merged;
  }, {});
}

/** Connects a screen to the store: the whole state and `dispatch` unless mappings say otherwise. */
export function Connect(mapState?: StateMapping | null, mapDispatch?: DispatchMapping | null) {
  const stateToProps = Array.isArray(mapState)
    ? (state: AnyState) => mergeSlices(state, mapState)
    : ((mapState as Exclude<StateMapping, readonly string[]> | null | undefined) ?? wholeState);
  const dispatchToProps = mapDispatch ?? ((dispatch: Dispatch) => ({ dispatch }));
  return <C extends ComponentType<any>>(Screen: C): ComponentType<any> => connect(stateToProps, dispatchToProps as any)(Screen as any) as ComponentType<any>;
}

export default Connect;
