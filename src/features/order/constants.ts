// Keys of the slices that the order screens take as their own.
export const constant = Object.freeze({
  StoreKey: 'OrderStore',
  RootKey: 'rootApp',
  HomeStore: 'HomeStore',
} as const);

export { LIST_STATUS, STATUS, DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY } from './types';
