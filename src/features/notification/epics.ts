import { combineEpics } from 'redux-observable';
import { filter, ignoreElements, tap } from 'rxjs';
import { SignOut } from '../../core/actions';
import { alertKeys, callEffect, followUp, isStatus200 } from '../../core/effectKit';
import type { AppEpic } from '../../core/epic';
import { log } from '../../core/utils/log';
import { navigate } from '../../navigation/actions';
import { pushLayer } from '../../platform/push';
import {
  ApproveMember,
  ApproveMemberFailed,
  ApproveMemberSuccess,
  CountUnReady,
  CountUnReadyFailed,
  CountUnReadySuccess,
  GetNotificationFailed,
  GetNotificationRequest,
  GetNotificationSuccess,
  GetTourNotify,
  GetTourNotifyFailed,
  GetTourNotifySuccess,
  MarkAllAsReadFailed,
  MarkAllAsReadRequest,
  MarkAllAsReadSuccess,
  MarkAsReadFailed,
  MarkAsReadRequest,
  MarkAsReadSuccess,
} from './actions';
import { PAGE_SIZE } from './constants';
import type { NotificationState } from './types';

// Any reply fills the list: missing fields count as an empty page.
const listEpic = callEffect({
  trigger: GetNotificationRequest,
  request: (payload) => ({
    method: 'GET',
    url: 'me/outlet/notify/getNotification.html',
    param: { ...(payload ?? { maxResult: PAGE_SIZE, offset: 0 }) },
  }),
  isSuccess: () => true,
  onSuccess: (reply, payload) => [
    GetNotificationSuccess.get({
      data: Array.isArray(reply?.result) ? reply.result : [],
      appendMode: payload?.appendMode,
      totalItem: typeof reply?.totalItem === 'number' ? reply.totalItem : 0,
    }),
  ],
  onError: (error) => [GetNotificationFailed.get(error)],
});

const markReadEpic = callEffect({
  trigger: MarkAsReadRequest,
  request: (payload) => ({ method: 'POST', url: 'me/outlet/notify/mark-read.html', param: { id: payload?.id } }),
  isSuccess: isStatus200,
  onSuccess: (_reply, payload) => [MarkAsReadSuccess.get(payload?.id as number)],
  onRefused: () => [MarkAsReadFailed.get()],
  onError: () => [MarkAsReadFailed.get()],
});

const markAllEpic = callEffect({
  trigger: MarkAllAsReadRequest,
  request: () => ({ method: 'POST', url: 'me/outlet/notify/markReadAll.html' }),
  isSuccess: isStatus200,
  onSuccess: () => [MarkAllAsReadSuccess.get(true)],
  onRefused: () => [MarkAllAsReadFailed.get(false)],
  onError: () => [MarkAllAsReadFailed.get(false)],
});

// Any reply counts as done.
const approveEpic = callEffect({
  trigger: ApproveMember,
  request: (payload) => ({
    method: 'POST',
    url: 'outlet/me/loyalty/member/approve.html',
    param: { loyaltyMemberId: payload?.id, approve: payload?.status },
  }),
  isSuccess: () => true,
  onSuccess: () => [ApproveMemberSuccess.get(true)],
  onError: () => [ApproveMemberFailed.get(false)],
});

/** Reloads what is listed, read states fresh: never fewer than a page, so one mark keeps the list. */
const reloadListed = (slice: NotificationState | undefined) =>
  GetNotificationRequest.get({
    maxResult: Math.max(slice?.listNotify.length ?? 0, slice?.maxResult ?? PAGE_SIZE),
    offset: 0,
    appendMode: false,
  });

const followUps: AppEpic[] = [
  followUp(MarkAsReadSuccess, (_id, state) => [CountUnReady.get(), reloadListed(state.NotificationStore)]),
  followUp(MarkAllAsReadSuccess, () => [CountUnReady.get()]),
  followUp(ApproveMemberSuccess, (_done, state) => [reloadListed(state.NotificationStore)]),
  followUp(GetTourNotifySuccess, () => [navigate('Home')]),
];

const countEpic = callEffect({
  trigger: CountUnReady,
  request: () => ({ method: 'GET', url: 'me/outlet/notify/count-unread.html' }),
  isSuccess: () => true,
  onSuccess: (reply) => {
    log('log_noti', reply?.result);
    const count = Number(reply?.result);
    void pushLayer.get().setBadge(Number.isFinite(count) && count > 0 ? count : 0);
    return [CountUnReadySuccess.get(reply?.result as number)];
  },
  onError: (error) => [CountUnReadyFailed.get(error)],
});

// The app icon must not keep the signed-out rider's unread count either.
const signOutBadgeEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(SignOut.is),
    tap(() => void pushLayer.get().setBadge(0)),
    ignoreElements(),
  );

const tourEpic = callEffect({
  trigger: GetTourNotify,
  overlay: true,
  request: (payload) => ({ method: 'GET', url: 'me/outlet/tour-detail.html', param: { tourId: payload?.tourId } }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetTourNotifySuccess.get(reply ?? {})],
  onRefused: () => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [GetTourNotifyFailed.get()];
  },
  onError: (error) => {
    alertKeys('notify:notification', 'notify:nocticeFailed');
    return [GetTourNotifyFailed.get(error)];
  },
});

export const notifyPageEpics: AppEpic = combineEpics(
  listEpic,
  markReadEpic,
  markAllEpic,
  approveEpic,
  countEpic,
  signOutBadgeEpic,
  tourEpic,
  ...followUps,
);
