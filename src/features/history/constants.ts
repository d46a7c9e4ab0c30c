// Key of the slice that the history screens read.
export const constant = Object.freeze({
  StoreKey: 'HistoryStore',
} as const);

export { FILTER } from '../home/constants';
export type { FilterRecord } from '../home/constants';
