// Slice keys that the sign-in screens read.
export const constant = {
  StoreKey: 'LoginStore',
  RootKey: 'rootApp',
} as const;

export const APP_TYPE = 'Delivery';
