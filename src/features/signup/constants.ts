// Also read by the registration screens, which use the same slices.
export const constant = {
  StoreKey: 'SignupStore',
  RootKey: 'rootApp',
} as const;
