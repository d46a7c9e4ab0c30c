// Keys of the slices that the map screens read. Nothing is registered under "MapStore": the map
// takes its tours from the home slice.
export const constant = Object.freeze({
  StoreKey: 'MapStore',
  HomeKey: 'HomeStore',
} as const);
