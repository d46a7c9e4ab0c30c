// Keys of the slices that the More screen and the work calendar read.
export const constant = Object.freeze({
  StoreKey: 'MoreStore',
  RootKey: 'rootApp',
  NotificationKey: 'NotificationStore',
  OrderKey: 'OrderStore',
  HomeKey: 'HomeStore',
} as const);
