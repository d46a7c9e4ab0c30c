/**
 * Describes a login flag and one setting as a name-value pair.
 */
export interface SettingState {
  isLoggedIn: boolean;
}

export interface SettingPayload {
  name: 'notify' | 'language' | string;
  value: string;
}
