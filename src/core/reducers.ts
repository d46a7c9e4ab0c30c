import { combineReducers } from 'redux';
import { rootReducer } from './slices';
import { homeReducer } from '../features/home/reducer';
import { forgotReducer } from '../features/forgot/reducer';
import { loginReducer } from '../features/login/reducer';
import { moreReducer } from '../features/more/reducer';
import { notificationPageReducer } from '../features/notification/reducer';
import { profileReducer } from '../features/profile/reducer';
import { settingReducer } from '../features/setting/reducer';
import { signupReducer } from '../features/signup/reducer';
import { historyReducer } from '../features/history/reducer';
import { orderPageReducer } from '../features/order/reducer';
import { incomeReducer } from '../features/income/reducer';

export { rootReducer };

// Every slice at once (tests, and the shape of the state). The app's store starts with the
// sign-in path's slices and gains the others with the tabs, in this same order (slices.ts).
export const mapReducers = combineReducers({
  rootApp: rootReducer,
  HomeStore: homeReducer,
  ForgotStore: forgotReducer,
  LoginStore: loginReducer,
  MoreStore: moreReducer,
  NotificationStore: notificationPageReducer,
  ProfileStore: profileReducer,
  SetingStore: settingReducer,
  SignupStore: signupReducer,
  HistoryStore: historyReducer,
  OrderStore: orderPageReducer,
  IncomeStore: incomeReducer,
});

export type RootState = ReturnType<typeof mapReducers>;
