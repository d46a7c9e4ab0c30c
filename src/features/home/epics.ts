/*
 * Turns the home feature's actions into server calls, and the replies into store updates, alerts
 * and screen changes. Each callEffect entry builds a request from its trigger's payload, judges
 * the reply and returns the actions to dispatch next. The followUps list then reacts to success
 * actions with navigation or further loads. Quantity edits run in a loop through both parts: an
 * edit succeeds, a follow-up reloads the drop-point detail, and the result of that reload lets the
 * next queued edit go.
 */
import { combineEpics } from 'redux-observable';
import { EMPTY } from 'rxjs';
import { filter } from 'rxjs/operators';
import { SetStoreProfile } from '../../core/actions';
import type { AppEpic } from '../../core/epic';
import { navigate, reset } from '../../navigation/actions';
import { focusedPath, type NavState } from '../../navigation/navReducer';
import { TAB_STACKS, type TabName } from '../../navigation/structure';
import { GetTourHistory } from '../history/actions';
import { GetCalendar, GetCalendarDates } from '../more/actions';
import * as A from './actions';
import {
  alertKeys,
  alertText,
  callEffect,
  fields,
  followUp,
  isStatus200,
  isStatus200OrText,
  isStatus200With,
  serverMessage,
} from '../../core/effectKit';
import type { Reply } from '../../core/effectKit';

/**
 * Used by the first page and by further pages, so both read the same tour list.
 */
const TOURS = 'me/outlet/getDeliveryTours.html';
const DROP_POINT_DETAIL = 'me/outlet/drop-point/detail.html';
const STORE_SEARCH = 'rest/outlet/list/search.html';
const CALENDAR = 'me/outlet/get-delivery-calendar.html';

// The working status server may also answer `true`.
const isOnlineAccepted = (reply: Reply): boolean => isStatus200OrText(reply) || reply?.status === true;

/**
 * The reply takes one of two ways into the store: GetStoreProfileSuccess for the home slice, then
 * SetStoreProfile through the follow-up on that success.
 */
const getStoreProfile = callEffect({
  trigger: A.GetStoreProfile,
  request: () => ({ url: 'me/outlet/get-shipper-profile.html', method: 'GET' }),
  // Without a profile record the held one stays: readers expect an object there.
  isSuccess: isStatus200With('data'),
  // Only `data` is handed on, not the whole reply; the follow-up passes this payload to
  // SetStoreProfile unchanged.
  onSuccess: (reply) => [A.GetStoreProfileSuccess.get(reply?.data)],
  onRefused: () => [A.GetStoreProfileFailed.get()],
  onError: (error) => [A.GetStoreProfileFailed.get(error)],
});

const getListOrder = callEffect({
  trigger: A.GetListOrder,
  // Only the named payload fields go out. The reloads started by firstPage carry `page` alone, so
  // `maxPageItems` has no value there.
  request: (payload) => ({ url: TOURS, method: 'GET', param: fields(payload, ['page', 'maxPageItems']) }),
  isSuccess: isStatus200,
  // A missing reply becomes an empty object, which the paging helpers read as an empty list; a
  // missing total then falls back to the number of entries held.
  onSuccess: (reply) => [A.GetListOrderSuccess.get(reply ?? {})],
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetListOrderFailed.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetListOrderFailed.get(error)];
  },
});

/**
 * Has its own success and failure actions because a further page is appended to the held tours,
 * while GetListOrderSuccess replaces them.
 */
const loadMoreOrder = callEffect({
  trigger: A.LoadMoreOrder,
  request: (payload) => ({ url: TOURS, method: 'GET', param: fields(payload, ['filter', 'page']) }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [A.LoadMoreOrderSuccess.get(reply ?? {})],
  // No alert here. The page number was moved on when the page was asked for, and this action lets
  // the slice step back: after page 2 fails the next page is 2 again, not 3.
  onRefused: () => [A.LoadMoreOrderFailed.get()],
  onError: (error) => [A.LoadMoreOrderFailed.get(error)],
});

const updateOnlineStatus = callEffect({
  trigger: A.UpdateOnlineStatus,
  overlay: true,
  // The switch shows each toggle at once, so each must reach the server, in the order made.
  queue: true,
  request: (payload) => ({ url: 'me/delivery/updateStatus.html', method: 'POST', param: fields(payload, ['status']) }),
  isSuccess: isOnlineAccepted,
  onSuccess: (reply) => {
    alertKeys('common:notification', 'common:success');
    return [A.UpdateOnlineStatusSuccess.get(reply ?? {})];
  },
  // The slice keeps the status the rider asked for even after a failure, so this alert is what
  // shows that the server did not take it.
  onRefused: () => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateOnlineStatusFailed.get()];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateOnlineStatusFailed.get(error)];
  },
});

const updatePackagePickedUp = callEffect({
  trigger: A.UpdatePackagePickedUp,
  overlay: true,
  // The whole payload is sent as a shallow copy, unlike the calls that pick names with `fields`. A
  // property added to the action therefore reaches the server too.
  request: (record) => ({ url: 'me/outlet/updateTourStatus.html', method: 'POST', param: { ...record }, option: { format: 'json' } }),
  isSuccess: isStatus200OrText,
  onSuccess: (reply) => {
    alertKeys('common:notification', 'common:success');
    return [A.UpdatePackagePickedUpSuccess.get(reply ?? {})];
  },
  // The refusal reply is handed to serverMessage together with a fallback key, so this branch can
  // differ from the fixed text used for an error.
  onRefused: (reply) => {
    alertText('common:notification', serverMessage(reply, 'common:failed'));
    return [A.UpdatePackagePickedUpFailed.get()];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdatePackagePickedUpFailed.get(error)];
  },
});

const updateStatusOrder = callEffect({
  trigger: A.UpdateStatusOrder,
  overlay: true,
  request: (record) => ({ url: 'me/outlet/updatePackageStatus.html', method: 'POST', param: { ...record }, option: { format: 'json' } }),
  isSuccess: isStatus200OrText,
  // The success action does more than update the slice: its follow-up resets the tab stack, goes
  // to Home and reloads the tour and history lists.
  onSuccess: (reply) => {
    alertKeys('common:notification', 'common:success');
    return [A.UpdateStatusOrderSuccess.get(reply ?? {})];
  },
  // The slice shows a started package as IN_TRANSIT before the server answers. The failed action
  // is what puts the earlier status back, so it must be sent on a refusal and on an error alike.
  onRefused: () => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateStatusOrderFailed.get()];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateStatusOrderFailed.get(error)];
  },
});

// Quantity edits are a queue: each one is sent, in order, none dropped. The next edit waits for the
// detail reload of the previous one, so the last reload always follows the last edit.
const updateEditOrder = callEffect({
  trigger: A.UpdateEditOrder,
  queue: true,
  // The condition has to match the follow-up on UpdateEditOrderSuccess. Without a packageId no
  // reload is requested, so there is nothing to wait for and EMPTY completes at once. With one, a
  // failed reload counts as well as a good one; otherwise one failure would leave the queue
  // waiting. The id 0 is treated as present.
  settle: (action$, record) =>
    record?.packageId === undefined || record?.packageId === null
      ? EMPTY
      : action$.pipe(filter((a) => A.GetTourDetailSuccess.is(a) || A.GetTourDetailFailed.is(a))),
  request: (record) => ({ url: 'me/outlet/updatePackageItems.html', method: 'POST', param: { ...record }, option: { format: 'json' } }),
  isSuccess: isStatus200OrText,
  // The packageId is taken from the request record, not from the reply, because the follow-up
  // needs it to ask for the reload.
  onSuccess: (reply, record) => [A.UpdateEditOrderSuccess.get({ status: reply?.status, packageId: record?.packageId })],
  onRefused: () => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateEditOrderFailed.get()];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [A.UpdateEditOrderFailed.get(error)];
  },
});

const cancelTourRequest = callEffect({
  trigger: A.CancelTourRequest,
  request: (payload) => ({ url: 'me/outlet/reject-tour.html', method: 'GET', param: fields(payload, ['tourId']) }),
  isSuccess: isStatus200,
  // The cancelled tour is not removed here; the follow-up reloads page 1 and the list is replaced
  // by what the server returns.
  onSuccess: (reply) => [A.CancelTourRequestSuccess.get(reply ?? {})],
  onRefused: (reply) => {
    alertText('notify:notification', serverMessage(reply, 'notify:nocticeFailed'));
    return [A.CancelTourRequestFailed.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.CancelTourRequestFailed.get(error)];
  },
});

const getTourDetail = callEffect({
  trigger: A.GetTourDetail,
  overlay: true,
  // `reload` stays in the app: only `packageId` is sent, and onSuccess reads the flag from the
  // same payload.
  request: (payload) => ({ url: DROP_POINT_DETAIL, method: 'GET', param: fields(payload, ['packageId']) }),
  // A screen is opened on the reply, so it must hold the record.
  isSuccess: isStatus200With('result'),
  // The reload after a quantity edit opens nothing: the open detail redraws from the store, and a
  // rider who has left it is not taken back.
  onSuccess: (reply, payload) => [A.GetTourDetailSuccess.get(reply ?? {}), ...(payload?.reload ? [] : [navigate('OrderDetail')])],
  // This also ends the wait in updateEditOrder, so it has to be dispatched even though no alert is
  // shown.
  onRefused: () => [A.GetTourDetailFailed.get()],
  onError: (error) => [A.GetTourDetailFailed.get(error)],
});

const getTourIncome = callEffect({
  trigger: A.GetTourIncome,
  overlay: true,
  request: (payload) => ({ url: 'me/outlet/income/view.html', method: 'GET', param: fields(payload, ['deliveryRouteId']) }),
  // A screen is opened on the reply, so it must hold the record.
  isSuccess: isStatus200With('result'),
  // Passes on the inner record. The follow-up opens ViewDetailTour on this action, and as
  // redux-observable runs epics after the reducers, the income has been reduced by then.
  onSuccess: (reply) => [A.GetTourIncomeSuccess.get(reply?.result)],
  onRefused: () => [A.GetTourIncomeFailed.get()],
  onError: (error) => [A.GetTourIncomeFailed.get(error)],
});

const getCostDelivery = callEffect({
  trigger: A.GetCostDelivery,
  overlay: true,
  request: (payload) => ({ url: 'rest/delivery/cost.html', method: 'GET', param: fields(payload, ['outletId']) }),
  isSuccess: isStatus200OrText,
  onSuccess: (reply) => [A.GetCostDeliverySuccess.get(reply?.result)],
  // The CostDelivery screen is opened by the success follow-up only, so a refusal leaves the rider
  // where they are, with an alert.
  onRefused: () => {
    alertKeys('common:notification', 'common:failed');
    return [A.GetCostDeliveryFailed.get()];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [A.GetCostDeliveryFailed.get(error)];
  },
});

const getStoreList = callEffect({
  trigger: A.GetStoreListRequest,
  request: (payload) => ({ url: STORE_SEARCH, method: 'POST', param: fields(payload, ['page']), option: { format: 'json' } }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [A.GetStoreListSuccess.get(reply ?? {})],
  onRefused: () => [A.GetStoreListFailed.get()],
  onError: (error) => [A.GetStoreListFailed.get(error)],
});

const loadMoreStores = callEffect({
  trigger: A.LoadMoreStores,
  // Same search as the first page with another page number. The two must stay alike, or the
  // appended stores would not continue the held list.
  request: (payload) => ({ url: STORE_SEARCH, method: 'POST', param: fields(payload, ['page']), option: { format: 'json' } }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [A.LoadMoreStoresSuccess.get(reply ?? {})],
  // Lets the slice step its page number back, as for tours, so that the next scroll asks for the
  // failed page again.
  onRefused: () => [A.LoadMoreStoresFailed.get()],
  onError: (error) => [A.LoadMoreStoresFailed.get(error)],
});

const registerWorkPeriod = callEffect({
  trigger: A.RegisterWorkPeriod,
  overlay: true,
  request: (record) => ({
    url: 'me/outlet/register-delivery-outlet.html',
    method: 'POST',
    param: { ...record },
    option: { format: 'json' },
  }),
  isSuccess: isStatus200,
  // The grid stays open; the calendar reloads so it shows the new periods.
  onSuccess: (reply) => {
    alertKeys('notify:notification', 'home:completed');
    return [GetCalendar.get(), A.RegisterWorkPeriodSuccess.get(reply ?? {})];
  },
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.RegisterWorkPeriodFailure.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.RegisterWorkPeriodFailure.get(error)];
  },
});

const getUserWorkScheduleAndNavigate = callEffect({
  trigger: A.GetUserWorkScheduleAndNavigate,
  overlay: true,
  // Nothing of the payload is sent. Its titles, `outletId` and `isMore` are used only to open the
  // screen in onSuccess.
  request: () => ({ url: CALENDAR, method: 'GET' }),
  isSuccess: isStatus200,
  onSuccess: (reply, request) => {
    const params: Record<string, unknown> = {
      title: request?.title,
      belowTitle: request?.belowTitle,
      outletId: Number(request?.outletId),
    };
    // The key is added only when a title was given, so the screen's params never hold
    // `buttonTitle` with an undefined value.
    if (request?.buttonTitle !== undefined) params.buttonTitle = request.buttonTitle;
    // `isMore` picks between two route names for the same params. The success action carries the
    // calendar data from which the slice builds the grid.
    return [
      GetCalendarDates.get(),
      navigate(request?.isMore ? 'MoreWorkRegister' : 'WorkRegister', params),
      A.GetUserWorkScheduleAndNavigateSuccess.get(reply ?? {}),
    ];
  },
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetUserWorkScheduleAndNavigateFailed.get()];
  },
  // No navigate action is returned, so the schedule screen stays closed when the calendar could
  // not be read.
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [A.GetUserWorkScheduleAndNavigateFailed.get(error)];
  },
});

const firstPage = () => A.GetListOrder.get({ page: 1 });

/**
 * The tab stack in use goes back to its first screen: a package with a new status leaves every
 * detail above it stale, and going back to one would offer the same outcome again.
 */
export function backToTabRoot(nav: NavState | undefined): ReturnType<typeof reset>[] {
  // Navigation state that is absent or has no route list gives no reset; the caller spreads the
  // result, so an empty array adds nothing.
  if (!nav || !Array.isArray(nav.routes)) return [];
  // Object.hasOwn keeps names inherited from Object.prototype from counting as tabs.
  const tab = focusedPath(nav).find((route) => Object.hasOwn(TAB_STACKS, route.routeName));
  // With a single route the stack already stands on its first screen. With routes such as list,
  // detail and outcome (three) the reset below is returned.
  if (!tab || (tab.routes?.length ?? 0) < 2) return [];
  return [reset(TAB_STACKS[tab.routeName as TabName].children[0].name, tab.routeName)];
}


/**
 * Each entry maps a success action to the actions that come after it. For a new package status the
 * tab is reset before Home is opened, so the reset is worked out from the stack the rider was in.
 * For an edit of package 12 the chain is UpdateEditOrderSuccess with packageId 12, then
 * GetTourDetail with packageId 12 and `reload` true, which navigates nowhere.
 */
const followUps: AppEpic[] = [
  followUp(A.GetStoreProfileSuccess, (profile) => [SetStoreProfile.get(profile)]),
  followUp(A.UpdateStatusOrderSuccess, (_done, state) => [
    ...backToTabRoot(state?.rootApp?.nav as NavState | undefined),
    navigate('Home'),
    firstPage(),
    GetTourHistory.get({ page: 1 }),
  ]),
  followUp(A.UpdatePackagePickedUpSuccess, () => [firstPage()]),
  followUp(A.CancelTourRequestSuccess, () => [firstPage()]),
  followUp(A.UpdateEditOrderSuccess, (done) =>
    done?.packageId === undefined || done?.packageId === null ? [] : [A.GetTourDetail.get({ packageId: done.packageId, reload: true })],
  ),
  followUp(A.GetTourIncomeSuccess, () => [navigate('ViewDetailTour')]),
  followUp(A.GetCostDeliverySuccess, () => [navigate('CostDelivery')]),
];

/**
 * An effect runs only when it is listed here; its trigger would otherwise reach the reducers but
 * send no request.
 */
export const homeEpics: AppEpic = combineEpics(
  getStoreProfile,
  getListOrder,
  loadMoreOrder,
  updateOnlineStatus,
  updatePackagePickedUp,
  updateStatusOrder,
  updateEditOrder,
  cancelTourRequest,
  getTourDetail,
  getTourIncome,
  getCostDelivery,
  getStoreList,
  loadMoreStores,
  registerWorkPeriod,
  getUserWorkScheduleAndNavigate,
  ...followUps,
);
