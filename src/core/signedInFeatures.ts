// The state and effects of the signed-in features: fetched with the tabs, never with sign-in.
import { homeReducer } from '../features/home/reducer';
import { moreReducer } from '../features/more/reducer';
import { notificationPageReducer } from '../features/notification/reducer';
import { profileReducer } from '../features/profile/reducer';
import { historyReducer } from '../features/history/reducer';
import { orderPageReducer } from '../features/order/reducer';
import { incomeReducer } from '../features/income/reducer';
import { homeEpics } from '../features/home/epics';
import { moreEpics } from '../features/more/epics';
import { notifyPageEpics } from '../features/notification/epics';
import { orderPageEpics } from '../features/order/epics';
import { profileEpics } from '../features/profile/epics';
import { historyEpics } from '../features/history/epics';
import { incomeEpics } from '../features/income/epics';
import type { FeatureSet } from './featureLoading';

/**
 * The keys are the contract here, not their order. A slice key has to appear in SLICE_ORDER, or
 * combineInOrder leaves it out; an effect key has to equal the name that stands in EFFECT_ORDER,
 * because deferredEffect looks it up as `features.effects[name]`. With `notify` misspelt, for
 * example, the actions held for it would be released to no effect. `satisfies` checks the shape
 * against FeatureSet while keeping the exact keys in the type.
 */
export const signedIn = {
  slices: {
    HomeStore: homeReducer,
    MoreStore: moreReducer,
    NotificationStore: notificationPageReducer,
    ProfileStore: profileReducer,
    HistoryStore: historyReducer,
    OrderStore: orderPageReducer,
    IncomeStore: incomeReducer,
  },
  effects: {
    home: homeEpics,
    more: moreEpics,
    notify: notifyPageEpics,
    order: orderPageEpics,
    profile: profileEpics,
    history: historyEpics,
    income: incomeEpics,
  },
} satisfies FeatureSet;
