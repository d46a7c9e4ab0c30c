import { combineEpics } from 'redux-observable';
import { catchError, defer, exhaustMap, filter, ignoreElements, map, mergeMap, of, tap } from 'rxjs';
import { SignOut } from '../../core/actions';
import type { AppEpic } from '../../core/epic';
import { log } from '../../core/utils/log';
import { translate } from '../../i18n';
import { navigate } from '../../navigation/actions';
import { pushLayer } from '../../platform/push';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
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

const listEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(GetNotificationRequest.is),
    exhaustMap((action) => {
      const payload = action.payload ?? { maxResult: PAGE_SIZE, offset: 0 };
      return request({ method: 'GET', url: 'me/outlet/notify/getNotification.html', param: payload }).pipe(
        map((reply) =>
          GetNotificationSuccess.get({
            data: Array.isArray(reply.result) ? reply.result : [],
            appendMode: payload.appendMode,
            totalItem: typeof reply.totalItem === 'number' ? reply.totalItem : 0,
          }),
        ),
        catchError((error: unknown) => of(GetNotificationFailed.get(error))),
      );
    }),
  );

const markReadEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(MarkAsReadRequest.is),
    exhaustMap((action) => {
      const id = action.payload?.id as number;
      return request({ method: 'POST', url: 'me/outlet/notify/mark-read.html', param: { id } }).pipe(
        map((reply) => (reply.status === 200 ? MarkAsReadSuccess.get(id) : MarkAsReadFailed.get())),
        catchError(() => of(MarkAsReadFailed.get())),
      );
    }),
  );

const markAllEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(MarkAllAsReadRequest.is),
    exhaustMap(() =>
      request({ method: 'POST', url: 'me/outlet/notify/markReadAll.html' }).pipe(
        map((reply) => (reply.status === 200 ? MarkAllAsReadSuccess.get(true) : MarkAllAsReadFailed.get(false))),
        catchError(() => of(MarkAllAsReadFailed.get(false))),
      ),
    ),
  );

const approveEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(ApproveMember.is),
    exhaustMap((action) =>
      request({
        method: 'POST',
        url: 'outlet/me/loyalty/member/approve.html',
        param: { loyaltyMemberId: action.payload?.id, approve: action.payload?.status },
      }).pipe(
        map(() => ApproveMemberSuccess.get(true)),
        catchError(() => of(ApproveMemberFailed.get(false))),
      ),
    ),
  );

/** Reloads what is listed, read states fresh: never fewer than a page, so one mark keeps the list. */
const reloadListed = (slice: NotificationState | undefined) =>
  GetNotificationRequest.get({
    maxResult: Math.max(slice?.listNotify.length ?? 0, slice?.maxResult ?? PAGE_SIZE),
    offset: 0,
    appendMode: false,
  });

const followUpEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    mergeMap((action) => {
      if (MarkAsReadSuccess.is(action)) return of(CountUnReady.get(), reloadListed(state$.value.NotificationStore));
      if (MarkAllAsReadSuccess.is(action)) return of(CountUnReady.get());
      if (ApproveMemberSuccess.is(action)) return of(reloadListed(state$.value.NotificationStore));
      if (GetTourNotifySuccess.is(action)) return of(navigate('Home'));
      return [];
    }),
  );

const countEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(CountUnReady.is),
    exhaustMap(() =>
      request({ method: 'GET', url: 'me/outlet/notify/count-unread.html' }).pipe(
        tap((reply) => {
          log('log_noti', reply.result);
          const count = Number(reply.result);
          void pushLayer.get().setBadge(Number.isFinite(count) && count > 0 ? count : 0);
        }),
        map((reply) => CountUnReadySuccess.get(reply.result as number)),
        catchError((error: unknown) => of(CountUnReadyFailed.get(error))),
      ),
    ),
  );

// The app icon must not keep the signed-out rider's unread count either.
const signOutBadgeEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(SignOut.is),
    tap(() => void pushLayer.get().setBadge(0)),
    ignoreElements(),
  );

const tourFailed = () =>
  GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('notify:notification'), translate('notify:nocticeFailed'));

const tourEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(GetTourNotify.is),
    exhaustMap((action) =>
      defer(() => {
        GlobalLoadingSetup.getLoading().isVisible();
        return request({ method: 'GET', url: 'me/outlet/tour-detail.html', param: { tourId: action.payload?.tourId } });
      }).pipe(
        map((reply) => {
          GlobalLoadingSetup.getLoading().isHide();
          if (reply.status === 200) return GetTourNotifySuccess.get(reply);
          tourFailed();
          return GetTourNotifyFailed.get();
        }),
        catchError((error: unknown) => {
          GlobalLoadingSetup.getLoading().isHide();
          tourFailed();
          return of(GetTourNotifyFailed.get(error));
        }),
      ),
    ),
  );

export const notifyPageEpics: AppEpic = combineEpics(
  listEpic,
  markReadEpic,
  markAllEpic,
  approveEpic,
  countEpic,
  signOutBadgeEpic,
  tourEpic,
  followUpEpic,
);
