import type { Action } from '../../core/action';

// Placeholder until this feature's own reducer lands.
export type NotificationState = Record<string, unknown>;
const initialState: NotificationState = {};

export function notificationPageReducer(state: NotificationState = initialState, _action: Action): NotificationState {
  return state;
}
