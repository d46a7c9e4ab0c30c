import { combineEpics } from 'redux-observable';
import type { AppEpic } from './epic';
import { bootEpic, wardEpic, vehicleTypeEpic } from './epics/appEpics';
import { forgotEpics } from '../features/forgot/epics';
import { homeEpics } from '../features/home/epics';
import { loginEpics } from '../features/login/epics';
import { moreEpics } from '../features/more/epics';
import { notifyPageEpics } from '../features/notification/epics';
import { orderPageEpics } from '../features/order/epics';
import { profileEpics } from '../features/profile/epics';
import { settingEpics } from '../features/setting/epics';
import { signupEpics } from '../features/signup/epics';
import { historyEpics } from '../features/history/epics';
import { incomeEpics } from '../features/income/epics';
import { chatEpics } from '../features/chat/epics';

// Every effect sees every action in this order.
export const rootEpic: AppEpic = combineEpics(
  bootEpic,
  forgotEpics,
  homeEpics,
  loginEpics,
  moreEpics,
  notifyPageEpics,
  orderPageEpics,
  profileEpics,
  settingEpics,
  signupEpics,
  historyEpics,
  wardEpic,
  vehicleTypeEpic,
  incomeEpics,
  chatEpics,
);
