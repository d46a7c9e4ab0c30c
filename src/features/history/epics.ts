/*
 * Turns history requests into GET calls and their outcomes back into actions for the history
 * reducer. A reply that passes the status test becomes a success action, a refused one a failure
 * without payload, and an error a failure carrying that error. The page calls share one URL and
 * differ in the actions they emit, which is how the reducer knows whether to replace or append. A
 * stored detail then leads on to its screen.
 */
import { combineEpics } from 'redux-observable';
import type { AppEpic } from '../../core/epic';
import { navigate } from '../../navigation/actions';
import { alertKeys, callEffect, fields, followUp, isStatus200, isStatus200With } from '../../core/effectKit';
import * as A from './actions';

const TOURS = 'me/outlet/getDeliveryTours.html';

// Only the page travels from the payload; the history kind is always ours to set.
const historyQuery = (payload: { page?: number } | undefined) => ({ fetch: 'History', ...fields(payload, ['page']) });

const getTourHistory = callEffect({
  trigger: A.GetTourHistory,
  request: (payload) => ({ url: TOURS, method: 'GET', param: historyQuery(payload) }),
  isSuccess: isStatus200,
  // A missing reply body becomes an empty object, so the reducer still gets a payload it can read.
  onSuccess: (reply) => [A.GetTourHistorySuccess.get(reply ?? {})],
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetTourHistoryFailed.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetTourHistoryFailed.get(error)];
  },
});

/**
 * Same request as page 1, but with its own outcomes: success appends to the held tours, and
 * failure gives the page number back.
 */
const loadMoreTourHistory = callEffect({
  trigger: A.LoadMoreTourHistory,
  request: (payload) => ({ url: TOURS, method: 'GET', param: historyQuery(payload) }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [A.LoadMoreTourHistorySuccess.get(reply ?? {})],
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.LoadMoreTourHistoryFailed.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.LoadMoreTourHistoryFailed.get(error)];
  },
});

const getTourDetail = callEffect({
  trigger: A.GetTourDetail,
  overlay: true,
  request: (payload) => ({ url: 'me/outlet/drop-point/detail.html', method: 'GET', param: fields(payload, ['packageId']) }),
  // The read-only detail opens on the reply, so it must hold the record.
  isSuccess: isStatus200With('result'),
  // Unwraps the record, since the reducer stores the payload itself as the detail.
  onSuccess: (reply) => [A.GetTourDetailSuccess.get(reply?.result)],
  // The history reducer has no case for this failure, so the detail held before stays.
  onRefused: () => [A.GetTourDetailFailed.get()],
  onError: (error) => [A.GetTourDetailFailed.get(error)],
});

/**
 * Reducers run before epics see an action, so the detail is already in the store when the
 * navigation is emitted.
 */
export const historyEpics: AppEpic = combineEpics(
  getTourHistory,
  loadMoreTourHistory,
  getTourDetail,
  followUp(A.GetTourDetailSuccess, () => [navigate('HistoryOrderDetail')]),
);
