import { combineReducers, type Reducer } from 'redux';
import { coreReducer } from './coreReducer';
import { navReducer } from '../navigation/navReducer';
import { loginReducer } from '../features/login/reducer';
import { settingReducer } from '../features/setting/reducer';

export const rootReducer = combineReducers({ core: coreReducer, nav: navReducer });

// Key order and spelling ("SetingStore") are what every reader of the state expects.
export const SLICE_ORDER = [
  'rootApp',
  'HomeStore',
  'ForgotStore',
  'LoginStore',
  'MoreStore',
  'NotificationStore',
  'ProfileStore',
  'SetingStore',
  'SignupStore',
  'HistoryStore',
  'OrderStore',
  'IncomeStore',
] as const;

export type SliceKey = (typeof SLICE_ORDER)[number];
export type SliceMap = Partial<Record<SliceKey, Reducer<any, any>>>;

/** What the sign-in path needs; the other features bring their own slices with their screens. */
export const startSlices: SliceMap = {
  rootApp: rootReducer,
  LoginStore: loginReducer,
  SetingStore: settingReducer,
};

/** One reducer over the slices given, keyed in the state's usual order whatever arrived when. */
export function combineInOrder(slices: SliceMap): Reducer<any, any> {
  const present = SLICE_ORDER.filter((key) => slices[key]).map((key) => [key, slices[key]!] as const);
  return combineReducers(Object.fromEntries(present));
}
