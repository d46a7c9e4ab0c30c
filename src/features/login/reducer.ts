/*
 * Keeps the signed-in flag: success raises it, failure or sign-out lowers it, and an action that
 * would change nothing returns the same state object, so reference comparisons see no change.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { LoginFailed, LoginSuccess } from './actions';
import type { LoginState } from './types';

export type { LoginState };

const initialState: LoginState = { isLogged: false };

export function loginReducer(state: LoginState = initialState, action: Action): LoginState {
  if (LoginSuccess.is(action)) return state.isLogged ? state : { ...state, isLogged: true };
  if (LoginFailed.is(action) || SignOut.is(action)) return state.isLogged ? { ...state, isLogged: false } : state;
  return state;
}
