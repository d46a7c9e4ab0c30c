// Keys of the slices that the home screens read.
export const constant = Object.freeze({
  MoreKey: 'MoreStore',
  RootKey: 'rootApp',
  StoreKey: 'HomeStore',
} as const);

export interface FilterRecord {
  id: number;
  name: string;
  code: string;
}

// Chip rows of a tour filter; the label is "order:" followed by `name`.
export const FILTER: readonly FilterRecord[] = Object.freeze([
  { id: 0, name: 'filterAll', code: '' },
  { id: 1, name: 'filterDeliveryWaiting', code: 'WAITING_FOR_DELIVERY' },
  { id: 2, name: 'filterDelivered', code: 'IN_PROGRESS' },
  { id: 3, name: 'filterDone', code: 'COMPLETED' },
]);

export { STATUS_DELIVERY, STATUS_ORDER_DELIVERY } from './types';
