/*
 * Keeps the last received list of order statuses with a loading flag: a fetch raises the flag, a
 * success or failure lowers it, and only a new array or a sign-out replaces the list.
 */
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { GetOrderStatus, GetOrderStatusFailed, GetOrderStatusSuccess } from './actions';
import type { OrderState } from './types';

export type { OrderState } from './types';

/**
 * Each call makes a new object and array, so no two states share them.
 */
export const createOrderState = (): OrderState => ({ loading: false, orderStatus: [] });

export function orderPageReducer(state: OrderState = createOrderState(), action: Action): OrderState {
  switch (action.type) {
    case SignOut.type:
      return createOrderState();
    case GetOrderStatus.type:
      return { ...state, loading: true };
    case GetOrderStatusSuccess.type:
      // A reply without a list keeps the last one rather than offering no reasons at all.
      return { loading: false, orderStatus: Array.isArray(action.payload) ? action.payload : state.orderStatus };
    case GetOrderStatusFailed.type:
      return { ...state, loading: false };
    default:
      return state;
  }
}
