import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { GetDateIncomeSuccess, GetMonthIncomeSuccess } from './actions';
import type { IncomeState } from './types';

export type { IncomeState } from './types';

// Empty summaries (not missing ones): the first opening shows blank counts and zero amounts.
export const createIncomeState = (): IncomeState => ({ date: {}, month: {} });

export function incomeReducer(state: IncomeState = createIncomeState(), action: Action): IncomeState {
  switch (action.type) {
    case GetDateIncomeSuccess.type:
      return { ...state, date: action.payload };
    case GetMonthIncomeSuccess.type:
      return { ...state, month: action.payload };
    // The next rider never sees what this one earned.
    case SignOut.type:
      return createIncomeState();
    default:
      return state;
  }
}
