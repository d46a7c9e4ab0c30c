// Keys of the slices that the More screen and the work calendar read.
export const constant = Object.freeze({
  StoreKey: 'MoreStore',
  RootKey: 'rootApp',
  NotificationKey: 'NotificationStore',
  OrderKey: 'OrderStore',
  HomeKey: 'HomeStore',
} as const);

/** Not read by any screen; the More slice itself belongs to the work calendar. */
export const initialState = Object.freeze({ data: [] as unknown[] });

/** Store colours of the work calendar: pale background, full foreground. */
export const colorList = Object.freeze([
  { background: 'rgba(76, 173, 223, 0.2)', foreground: 'rgb(76, 173, 223)' },
  { background: 'rgba(12, 79, 159, 0.2)', foreground: 'rgb(12, 79, 159)' },
  { background: 'rgba(229, 0, 55, 0.2)', foreground: 'rgb(229, 0, 55)' },
  { background: 'rgba(59, 201, 91, 0.2)', foreground: 'rgb(59, 201, 91)' },
  { background: 'rgba(243, 146, 0, 0.2)', foreground: 'rgb(243, 146, 0)' },
] as const);

/** A registered store's colour by its place in the registered list; the first for any other. */
export function storeColor(registered: readonly unknown[], storeId: unknown) {
  const place = registered.indexOf(storeId);
  return colorList[place >= 0 && place < colorList.length ? place : 0];
}
