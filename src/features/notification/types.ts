import type { NotifyStatus, NotifyType } from './constants';

export interface NotificationRecord {
  notificationID: number;
  title: string;
  message: string;
  /** Milliseconds since the epoch, or a text "hh:mm a DD/MM/YYYY". */
  sentDate: number | string;
  status: NotifyStatus | number;
  targetType: NotifyType | string;
  targetId: unknown;
}

export interface NotificationState {
  listNotify: NotificationRecord[];
  offset: number;
  refreshing: boolean;
  maxResult: number;
  /** The unread count as the server sends it. */
  notiUnReady: unknown;
  totalNoti: number;
}
