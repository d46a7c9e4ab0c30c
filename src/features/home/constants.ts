import marker1 from '../../assets/images/icons/marker1.svg';
import marker2 from '../../assets/images/icons/marker2.svg';
import marker3 from '../../assets/images/icons/marker3.svg';
import marker4 from '../../assets/images/icons/marker4.svg';
import markerMoto from '../../assets/images/icons/delivery_motorbike.svg';
import { STATUS_ORDER_DELIVERY as PACKAGE, isDoneStatus } from './types';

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

// Map markers: not started, a customer reason or unknown; done; cancelled; in transit; the rider.
export { marker1, marker2, marker3, marker4, markerMoto };

export function markerOf(status: unknown): string {
  if (isDoneStatus(status)) return marker2;
  if (status === PACKAGE.cancel) return marker3;
  if (status === PACKAGE.start) return marker4;
  return marker1;
}
