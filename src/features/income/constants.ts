/**
 * Frozen key names, plus the two values a tab selection takes.
 */
export const constant = Object.freeze({ StoreKey: 'IncomeStore', RootKey: 'rootApp' } as const);

export type IncomeTab = 'today' | 'month';
