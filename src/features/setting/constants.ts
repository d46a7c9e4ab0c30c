// "SetingStore" is the slice's key as every reader spells it.
export const constant = {
  StoreKey: 'SetingStore',
} as const;

/** The `type` the More tab passes to the notification setting screen. */
export const NOTI = 'NOTI';
export const LANGUAGE = 'LANGUAGE';

export const AppConfigList = [
  { name: 'language', value: '' },
  { name: 'notification', value: false },
  { name: 'location', value: false },
];
