/**
 * Two fixed string keys, typed as read-only literals.
 */
export const constant = {
  StoreKey: 'ForgotStore',
  RootKey: 'rootApp',
} as const;
