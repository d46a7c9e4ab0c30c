import type { Action } from '../../core/action';
import type { SettingState } from './types';

export type { SettingState };

const initialState: SettingState = { isLoggedIn: false };

// Nothing changes this slice; its screens are connected to it and read the app-wide slice instead.
export function settingReducer(state: SettingState = initialState, _action: Action): SettingState {
  return state;
}
