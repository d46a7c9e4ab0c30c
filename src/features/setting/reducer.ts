import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type SettingState = Record<string, unknown>;
const initialState: SettingState = {};

export function settingReducer(state: SettingState = initialState, _action: Action): SettingState {
  return state;
}
