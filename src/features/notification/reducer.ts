/*
 * Keeps the notification list, its paging position, the loading flag and the unread count. A
 * request raises refreshing; the reply then replaces or extends the list and lowers it again, as a
 * failure does. Marking as read patches the listed records without a new fetch. State is copied
 * rather than mutated, and sign-out puts the initial state back.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import {
  CountUnReadySuccess,
  GetNotificationFailed,
  GetNotificationRequest,
  GetNotificationSuccess,
  MarkAllAsReadSuccess,
  MarkAsReadSuccess,
} from './actions';
import { NotifyStatus, PAGE_SIZE } from './constants';
import type { NotificationRecord, NotificationState } from './types';
import { recordsOf } from '../../core/utils/records';

export type { NotificationState } from './types';

export const initialNotificationState: NotificationState = {
  listNotify: [],
  offset: 0,
  refreshing: false,
  maxResult: PAGE_SIZE,
  notiUnReady: 0,
  totalNoti: 0,
};

export function notificationPageReducer(state: NotificationState = initialNotificationState, action: Action): NotificationState {
  switch (action.type) {
    case SignOut.type:
      // The next rider on this phone must not see this rider's notifications or unread count.
      return initialNotificationState;
    case GetNotificationRequest.type:
      return { ...state, refreshing: true };
    case GetNotificationSuccess.type: {
      const payload = (action.payload ?? {}) as { data?: unknown; appendMode?: boolean; totalItem?: number };
      const received = (recordsOf(payload.data) ?? []) as NotificationRecord[];
      // A reply without a numeric total counts as 0, which makes hasMore false and stops loading
      // more until a later reply brings a number.
      const totalNoti = typeof payload.totalItem === 'number' ? payload.totalItem : 0;
      // Appending moves the offset by what arrived, not by the page size. With 10 listed at offset
      // 0, a reply of 4 gives 14 listed at offset 4, so offset + maxResult (4 + 10) still points
      // just past the list.
      if (payload.appendMode === true) {
        return {
          ...state,
          listNotify: received.length ? [...state.listNotify, ...received] : state.listNotify,
          offset: state.offset + received.length,
          totalNoti,
          refreshing: false,
        };
      }
      // A replacing reply starts at the top; the offset is where its last page begins, so
      // load more carries on after the last listed notification (0 for a single page).
      return {
        ...state,
        listNotify: received,
        offset: Math.max(0, received.length - state.maxResult),
        totalNoti,
        refreshing: false,
      };
    }
    case GetNotificationFailed.type:
      return { ...state, refreshing: false };
    case MarkAsReadSuccess.type:
      // The payload is the bare id, compared strictly; an id that is not listed changes no record.
      return {
        ...state,
        listNotify: state.listNotify.map((n) => (n.notificationID === action.payload ? { ...n, status: NotifyStatus.READ } : n)),
        refreshing: false,
      };
    case MarkAllAsReadSuccess.type:
      return { ...state, listNotify: state.listNotify.map((n) => ({ ...n, status: NotifyStatus.READ })), refreshing: false };
    case CountUnReadySuccess.type:
      return { ...state, notiUnReady: action.payload };
    default:
      return state;
  }
}
