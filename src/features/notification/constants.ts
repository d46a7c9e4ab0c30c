export const constant = { StoreKey: 'NotificationStore' } as const;

/** Read state of a notification, as the server numbers it; any other value counts as read. */
export enum NotifyStatus {
  UNREAD = 2,
  READ = 4,
}

/** What a notification points at; only a tour assignment opens something. */
export enum NotifyType {
  ORDER = 'ORDER',
  DELIVERY_ASSIGN = 'DELIVERY_ASSIGN',
}

export const PAGE_SIZE = 10;
